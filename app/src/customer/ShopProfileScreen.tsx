/*
 * Loads one shop's public page and lets the customer call or message the shop, follow it, rate it
 * and fill a cart that leads to an order. The loaded page is the base for all that is drawn; a
 * follow answer is laid over it, while a rating or a visit to the order screen loads it again. The
 * cart is held here and handed to the product grid, the cart bar and the order screen. Handlers
 * that wait check that the screen is still shown before they touch its state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneIcon from '@mui/icons-material/Phone';
import StarIcon from '@mui/icons-material/Star';
import StoreIcon from '@mui/icons-material/Store';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { useCallback, useMemo, useState } from 'react';
import { canOpenLink, openExternal } from '../platform';
import { api, type Product, type ShopProfile } from '../service';
import { textOf } from '../shared/text';
import { whatsappLink } from '../shared/whatsapp';
import {
  BRAND_COLOR,
  PullToRefresh,
  showSheet,
  snack,
  useLoad,
  useNav,
  useStillShown,
} from '../ui';
import { BareScreen } from './BareScreen';
import { EmptyState } from './home/EmptyState';
import { PlaceOrderScreen } from './lazyScreens';
import { CartBar } from './shopProfile/CartBar';
import {
  EMPTY_CART,
  _addToCart,
  _cartCount,
  _cartTotal,
  _removeFromCart,
  type OrderCart,
} from './shopProfile/orderCart';
import { RateSheet, type RatingChoice } from './shopProfile/RateSheet';
import { ReviewRow } from './shopProfile/ReviewRow';
import { ShopActionChip } from './shopProfile/ShopActionChip';
import { ShopHeader } from './shopProfile/ShopHeader';
import { ProductGrid } from './shopProfile/ProductGrid';

interface ShopProfileScreenProps {
  shopId: number;
}

/** Opens an outside link only where the device can open it. */
async function launch(link: string): Promise<void> {
  // Callers start this with `void` and do not wait, so an error must be caught here or it would
  // become an unhandled rejection.
  try {
    if (await canOpenLink(link)) await openExternal(link);
  } catch {
    // No dialler or WhatsApp: nothing to do.
  }
}

/** A shop's public page as a customer sees it: header, ways to reach it, catalogue and cart, reviews. */
export function ShopProfileScreen({ shopId }: ShopProfileScreenProps) {
  const nav = useNav();
  const stillShown = useStillShown();
  const [followBusy, setFollowBusy] = useState(false);
  // `EMPTY_CART` is one shared value, also used for the reset and the custom order. A cart must
  // therefore be replaced and not changed in place, which is also how React notices the change.
  const [cart, setCart] = useState<OrderCart>(EMPTY_CART);

  // A refresh leaves the page on screen until the new one arrives; a failure keeps it, silently.
  const fetchProfile = useCallback(() => api.getShopProfile(shopId), [shopId]);
  // `fetchProfile` keeps its identity until `shopId` changes, so an ordinary render does not hand
  // `useLoad` a new function.
  const loaded = useLoad(fetchProfile, { snackOnReloadError: false });
  const _load = loaded.reload;
  // A follow toggle's answer holds for the page it was given on; the next load has the last word.
  const [followedOn, setFollowedOn] = useState<{ page: ShopProfile; followed: boolean } | null>(
    null,
  );
  // The page exactly as loaded. Follow answers are tied to this object and not to the merged copy
  // below, whose identity changes with each answer.
  const page = loaded.data;
  // The pages are compared by identity. If the loaded page says not followed and a toggle answers
  // true, the copy says followed; a reload brings a new object, the comparison fails, and the old
  // answer stops counting without being cleared.
  const profile = useMemo(
    () =>
      page && followedOn && followedOn.page === page
        ? { ...page, is_followed: followedOn.followed }
        : page,
    [page, followedOn],
  );

  // The updater form lets quick taps build on one another instead of on the cart of the last
  // render, and it keeps both handlers the same from render to render.
  const onAdd = useCallback((product: Product) => setCart((c) => _addToCart(c, product)), []);
  const onRemove = useCallback((id: number) => setCart((c) => _removeFromCart(c, id)), []);

  // The lines come in as an argument because there are two ways here: the cart bar passes the
  // cart, and the custom order button passes the empty one.
  const _openOrder = async (lines: OrderCart) => {
    if (!profile) return;
    // The push resolves when the order screen closes, so what follows runs on the return. The
    // lines are copied into an array in cart order.
    await nav.push(<PlaceOrderScreen shop={profile} items={[...lines.values()]} />);
    // Sent or not, the cart starts again and the page shows the shop as it is now.
    if (!stillShown()) return;
    setCart(EMPTY_CART);
    await _load();
  };

  const _goToOrder = () => {
    // The bar is drawn only while the cart has lines; this guard keeps an empty cart from opening
    // an order by this route.
    if (cart.size === 0) {
      snack('Pehle koi product cart mein daalein', 'error');
      return;
    }
    void _openOrder(cart);
  };

  const toggleFollow = async () => {
    setFollowBusy(true);
    try {
      const result = await api.toggleFollow(shopId);
      if (!stillShown()) return;
      // Only an exact `true` counts as followed; a missing or odd value is taken as unfollowed.
      const followed = result.followed === true;
      // `page` is the one on screen when the button was pressed. If a reload lands before the
      // answer does, the answer belongs to the older page and is not laid over the new one.
      if (page) setFollowedOn({ page, followed });
      snack(followed ? `${textOf(profile?.name)} follow kar li!` : 'Unfollow ho gayi', 'brand');
    } catch {
      // A failed toggle says nothing; the button is usable again.
    } finally {
      // `finally` also runs after the early return above, so the check is needed again here.
      if (stillShown()) setFollowBusy(false);
    }
  };

  // The steps run in a fixed order: choose, save, reload, then confirm. The message therefore
  // comes after the page has had its chance to fetch the new average and review.
  const rateShop = async () => {
    const choice = await showSheet<RatingChoice>((close) => (
      <RateSheet
        initialRating={profile?.user_rating}
        initialReview={profile?.user_review}
        close={close}
      />
    ));
    // No choice means the sheet closed without a rating, and nothing is sent.
    if (!choice || !stillShown()) return;
    try {
      await api.rateShop(shopId, choice.rating, choice.review);
    } catch {
      // A failed save ends here, without a reload or the message that the rating was saved.
      return;
    }
    if (!stillShown()) return;
    await _load();
    if (stillShown()) snack('Rating save ho gayi!', 'brand');
  };

  // There is no profile both before the first load ends and after it has failed; `loading` tells
  // the two apart. Hooks have to stay above this return, since React needs the same ones in the
  // same order on every render.
  if (!profile)
    return loaded.loading ? (
      <BareScreen testId="ShopProfileScreen" />
    ) : (
      <BareScreen testId="ShopProfileScreen" text="Shop nahi mili" />
    );

  const phone = textOf(profile.phone);
  // A missing or malformed list counts as empty, so the page can still be drawn when the service
  // leaves it out.
  const products = Array.isArray(profile.products) ? profile.products : [];
  const reviews = Array.isArray(profile.reviews) ? profile.reviews : [];
  const followed = profile.is_followed === true;
  const address = textOf(profile.address);
  const area = textOf(profile.area);
  // Empty parts are dropped before joining: "Main Bazaar", no area and "Lahore" give "Main Bazaar,
  // Lahore". A city alone still fills this text, but the line is drawn only when there is an
  // address or an area.
  const location = [address, area, textOf(profile.city)].filter((t) => t !== '').join(', ');

  // The products section has three forms: the grid when there are products, a custom order button
  // when there are none but the shop takes orders, and otherwise a note that there is no
  // catalogue. The cart bar stands outside the refreshable part.
  return (
    <Box
      data-testid="ShopProfileScreen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <ShopHeader
        profile={profile}
        followBusy={followBusy}
        onFollow={() => void toggleFollow()}
        onRate={() => void rateShop()}
      />
      <PullToRefresh onRefresh={_load}>
        <Box sx={{ display: 'flex', gap: 1, px: 2, pt: 2 }}>
          {phone !== '' && (
            <>
              <ShopActionChip
                label="Call"
                icon={PhoneIcon}
                colour={BRAND_COLOR}
                onClick={() => void launch(`tel:${phone}`)}
              />
              <ShopActionChip
                label="WhatsApp"
                icon={WhatsAppIcon}
                colour="#25D366"
                onClick={() => {
                  // The link can come back empty, and the tap then does nothing.
                  const link = whatsappLink(phone);
                  if (link) void launch(link);
                }}
              />
            </>
          )}
          <ShopActionChip
            label="Rate"
            icon={StarIcon}
            colour="#FFC107"
            onClick={() => void rateShop()}
          />
          <ShopActionChip
            label={followed ? 'Following' : 'Follow'}
            icon={followed ? FavoriteIcon : FavoriteBorderIcon}
            colour={followed ? '#F44336' : '#9E9E9E'}
            onClick={() => void toggleFollow()}
          />
        </Box>

        {(address !== '' || area !== '') && (
          <Box
            data-testid="shop-location"
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'center',
              px: 2,
              pt: 2,
              color: 'text.secondary',
            }}
          >
            <LocationOnIcon fontSize="small" />
            <Typography variant="body2">{location}</Typography>
          </Box>
        )}

        <Box sx={{ px: 2, pt: 3 }}>
          {products.length > 0 || profile.accepts_orders === true ? (
            <>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 1.5 }}>
                <Typography variant="h6" component="h2">
                  Products
                </Typography>
                <Box
                  component="span"
                  data-testid="products-badge"
                  sx={{
                    px: 1,
                    minWidth: 24,
                    borderRadius: 3,
                    bgcolor: BRAND_COLOR,
                    color: '#fff',
                    fontSize: 12,
                    fontWeight: 700,
                    lineHeight: '22px',
                    textAlign: 'center',
                  }}
                >
                  {products.length}
                </Box>
              </Box>
              {products.length > 0 ? (
                <ProductGrid products={products} cart={cart} onAdd={onAdd} onRemove={onRemove} />
              ) : (
                <Button
                  variant="contained"
                  fullWidth
                  size="large"
                  startIcon={<AddShoppingCartIcon />}
                  onClick={() => void _openOrder(EMPTY_CART)}
                >
                  Custom Order Karein
                </Button>
              )}
            </>
          ) : (
            <EmptyState icon={<StoreIcon />} title="Is shop ne abhi catalog add nahi kiya" />
          )}
        </Box>

        {reviews.length > 0 && (
          <Box sx={{ px: 2, pt: 3 }}>
            <Typography variant="h6" component="h2">
              Customer Reviews
            </Typography>
            {reviews.map((review, i) => (
              <ReviewRow key={i} review={review} />
            ))}
          </Box>
        )}
        {/* Room at the end, so that the cart bar never covers the last row. */}
        <Box sx={{ height: 96 }} />
      </PullToRefresh>

      {cart.size > 0 && (
        <CartBar count={_cartCount(cart)} total={_cartTotal(cart)} onClick={_goToOrder} />
      )}
    </Box>
  );
}
