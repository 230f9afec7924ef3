/*
 * Loads one product by its slug and draws its page, from pictures and best offer down to the
 * reviews, with an order bar fixed below the scrolling part. One request fills the product, the
 * winning offer and the other offers together; until it settles a spinner shows, and without a
 * product a short notice. What follows the two early returns is worked out anew from those states
 * on each render, with missing fields turned into null, zero or empty text. Ordering and reviewing
 * open sheets; a sent review flips a flag here and does not reload the product.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import StarIcon from '@mui/icons-material/Star';
import { useEffect, useState } from 'react';
import { api, type MarketplaceProduct, type ProductReview, type SellerOffer } from '../service';
import { countOf, discountPercent, priceOf, wholeRupees } from '../shared/marketPrice';
import { ScreenAppBar, showSheet, useStillShown } from '../ui';
import { ImagePager } from './detail/ImagePager';
import { OrderSheet } from './detail/OrderSheet';
import { _whatsApp } from './detail/productWhatsApp';
import { ReviewSheet } from './detail/ReviewSheet';
import { ReviewStars } from './detail/ReviewStars';
import { OrderButtons } from './detail/OrderButtons';
import { SellerRow } from './detail/SellerRow';
import { KindBadge } from './detail/sellerKind';
import { _imgUrl } from './imgUrl';
import { BRAND_GRADIENT } from './products/MarketHeader';

interface ProductDetailScreenProps {
  slug: string;
  /** Shown as the title while the product loads. */
  name?: string | null;
}

/**
 * Sticky inside the scrolling box of the loaded page, so the bar stays in view as the page moves.
 */
function BackBar({ title }: { title: string }) {
  return <ScreenAppBar title={title} noWrap sx={{ position: 'sticky' }} />;
}

/** The product page: pictures, the buy box and its seller, the other sellers, description and reviews. */
export function ProductDetailScreen({ slug, name }: ProductDetailScreenProps) {
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(true);
  const [product, setProduct] = useState<MarketplaceProduct | null>(null);
  // Null when the product has no seller in the buy box; the price is then a dash, the stock reads
  // as none, and no order button is drawn.
  const [winningOffer, setWinningOffer] = useState<SellerOffer | null>(null);
  // Does not include the winner, which is why the button that unfolds the list counts one more:
  // two others read as "3 sellers →".
  const [otherOffers, setOtherOffers] = useState<SellerOffer[]>([]);
  const [showOtherSellers, setShowOtherSellers] = useState(false);
  // Lasts as long as this screen is mounted and swaps the review button for a note. The new review
  // is not added to the list shown.
  const [reviewSubmitted, setReviewSubmitted] = useState(false);
  const [tab, setTab] = useState(0);

  useEffect(() => {
    // An effect may return only a cleanup function, so the async work sits in a function of its
    // own whose promise is discarded. A failed request does not reject it, as the awaited call is
    // inside the try.
    void (async () => {
      try {
        const page = await api.getMarketplaceProduct(slug);
        if (!stillShown()) return;
        setProduct(page.product ?? null);
        setWinningOffer(page.buy_box_seller ?? null);
        setOtherOffers(Array.isArray(page.other_sellers) ? page.other_sellers : []);
      } catch {
        // Shown as "Product nahi mila".
      }
      // Reached after success and failure alike. It comes after the product is set, so the notice
      // for a missing product cannot flash up before a page that did load.
      if (stillShown()) setLoading(false);
    })();
  }, [slug, stillShown]);

  // Hooks must stay above this return and the next: React matches them by call order, and one
  // placed below would run in some renders and not in others.
  if (loading) {
    return (
      <Box data-testid="ProductDetailScreen" sx={{ height: '100%' }}>
        <BackBar title={name || 'Product'} />
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      </Box>
    );
  }
  if (!product) {
    return (
      <Box data-testid="ProductDetailScreen" sx={{ height: '100%' }}>
        <BackBar title="" />
        <Typography color="text.secondary" sx={{ textAlign: 'center', py: 8 }}>
          Product nahi mila
        </Typography>
      </Box>
    );
  }

  const productName = product.name ?? '';
  const reviews: ProductReview[] = Array.isArray(product.reviews) ? product.reviews : [];
  // Null means there is no usable price, which is kept apart from 0: null is drawn as a dash.
  const price = priceOf(winningOffer?.price);
  const compare = priceOf(winningOffer?.compare_price);
  // A compare price of 0 or none gives no percentage and no struck-through price. With 1450
  // against 1800 the badge reads "-19%".
  const discount = compare !== null && compare > 0 ? discountPercent(price, compare) : null;
  const stock = winningOffer ? countOf(winningOffer.stock_quantity, 0) : 0;
  // The empty case is split off because dividing by a length of zero gives NaN. Ratings of 5, 4
  // and 4 add up to 13, so the average is 4.33, drawn as "4.3" with four stars. An average of 0
  // hides the summary.
  const average =
    reviews.length === 0
      ? 0
      : reviews.reduce((sum, r) => sum + (typeof r.rating === 'number' ? r.rating : 0), 0) /
        reviews.length;
  // Parent first. A level without a name is dropped together with its separator: Kiryana and
  // Chawal give "Kiryana › Chawal", a category without a parent just its own name.
  const path = [product.category?.parent?.name, product.category?.name]
    .filter((n): n is string => typeof n === 'string' && n !== '')
    .join(' › ');
  // Pictures for which no address can be formed are left out. Should none remain, the picture area
  // shrinks from 300 to 180 and shows the fallback below in place of the pager.
  const images = (Array.isArray(product.images) ? product.images : [])
    .map(_imgUrl)
    .filter((u): u is string => u !== null);
  // Without a shop there is nobody to order from: the seller block and both sets of order buttons,
  // in the buy box and at the bottom, are left out.
  const shop = winningOffer?.shop ?? null;
  const shopName = shop?.name ?? '';
  const rating = priceOf(shop?.rating_avg);
  // The full description steps in only when the short one is null or undefined; an empty short
  // text stays empty. If this and the long text are both empty, the tab says that no description
  // is available.
  const shortText = product.short_description ?? product.description ?? '';
  const longText = product.long_description ?? '';

  // Used in two places: as the whole picture area when there are no pictures, and handed to the
  // pager along with them. Its full height takes the size of the box that holds it.
  const fallback = (
    <Box
      sx={{
        height: '100%',
        background: BRAND_GRADIENT,
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ fontSize: 64 }}>{product.category?.icon ?? '📦'}</Box>
      <Typography>{product.category?.name ?? ''}</Typography>
    </Box>
  );

  const _showOrderDialog = () => {
    // NaN takes the place of an unusable id; it fails the integer check below, so no sheet opens.
    const shopId = countOf(shop?.id, NaN);
    if (!Number.isSafeInteger(shopId)) return;
    // The product's id is optional, unlike the shop's: an unusable one is passed on as null and
    // the sheet still opens.
    const productId = countOf(product.id, NaN);
    // The price handed over is the offer's, or 0 when there is none. A variant with a price of its
    // own overrides it in the sheet: a product offered at 1450 is ordered at 300 per unit if the
    // chosen variant costs 300.
    void showSheet<true>((close) => (
      <OrderSheet
        shopId={shopId}
        productId={Number.isSafeInteger(productId) ? productId : null}
        name={productName}
        price={price ?? 0}
        variants={Array.isArray(product.variants) ? product.variants : []}
        close={close}
      />
    ));
  };

  // The flag is set through onSent, apart from close, so closing the sheet alone leaves the review
  // button in place.
  const _showReviewDialog = () => {
    void showSheet<true>((close) => (
      <ReviewSheet slug={slug} onSent={() => setReviewSubmitted(true)} close={close} />
    ));
  };

  const whatsApp = (offer: SellerOffer | null) => void _whatsApp(offer, productName, price);

  // The outer box is a column whose first child takes the free height and scrolls, while the order
  // bar is a second child and so stays at the bottom. The tab panel has a fixed height of 240 and
  // scrolls by itself, so switching tabs does not move what follows it.
  return (
    <Box
      data-testid="ProductDetailScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <BackBar title={productName} />
        <Box sx={{ height: images.length > 0 ? 300 : 180 }}>
          {images.length > 0 ? (
            <ImagePager images={images} fallback={fallback} height={300} />
          ) : (
            fallback
          )}
        </Box>
        <Box sx={{ p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography variant="caption" color="text.secondary" sx={{ flex: 1 }}>
              {path}
            </Typography>
            {product.qin ? (
              <Box
                component="span"
                sx={{
                  fontFamily: 'monospace',
                  fontWeight: 700,
                  fontSize: 12,
                  bgcolor: '#EEEEEE',
                  borderRadius: 1,
                  px: 0.75,
                }}
              >
                {product.qin}
              </Box>
            ) : null}
          </Box>
          <Typography variant="h5" sx={{ fontWeight: 800, mt: 0.5 }}>
            {productName}
          </Typography>

          <Box
            sx={{ mt: 2, p: 2, borderRadius: 2, bgcolor: '#FFF8F1', border: '1px solid #FFE0B2' }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography sx={{ fontWeight: 700, flex: 1 }}>🏆 Buy Box Winner</Typography>
              {otherOffers.length > 0 && (
                <Button size="small" onClick={() => setShowOtherSellers((s) => !s)}>
                  {`${otherOffers.length + 1} sellers →`}
                </Button>
              )}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, flexWrap: 'wrap', mt: 1 }}>
              <Typography sx={{ fontSize: 30, fontWeight: 900, color: 'primary.main' }}>
                {price === null ? '—' : `Rs. ${wholeRupees(price)}`}
              </Typography>
              {compare !== null && compare > 0 && (
                <Typography color="text.secondary" sx={{ textDecoration: 'line-through' }}>
                  {`Rs. ${wholeRupees(compare)}`}
                </Typography>
              )}
              {discount !== null && (
                <Box
                  component="span"
                  sx={{
                    bgcolor: '#D32F2F',
                    color: '#fff',
                    borderRadius: 1,
                    px: 0.75,
                    fontWeight: 700,
                    fontSize: 12,
                  }}
                >
                  {`-${discount}%`}
                </Box>
              )}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
              {stock >= 1 ? (
                <>
                  <CheckCircleIcon sx={{ fontSize: 18, color: '#2E7D32' }} />
                  <Typography sx={{ color: '#2E7D32' }}>{`In Stock (${stock} units)`}</Typography>
                </>
              ) : (
                <>
                  <CancelIcon sx={{ fontSize: 18, color: '#D32F2F' }} />
                  <Typography sx={{ color: '#D32F2F' }}>Out of Stock</Typography>
                </>
              )}
            </Box>
            {shop && (
              <>
                <Divider sx={{ my: 1.5 }} />
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                  <Avatar sx={{ bgcolor: 'primary.main' }}>
                    {shopName === '' ? '?' : shopName.charAt(0).toUpperCase()}
                  </Avatar>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700 }} noWrap>
                      {shopName}
                    </Typography>
                    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                      <KindBadge offer={winningOffer} />
                      {shop.city ? (
                        <Typography
                          variant="caption"
                          color="text.secondary"
                        >{`📍 ${shop.city}`}</Typography>
                      ) : null}
                    </Box>
                  </Box>
                  {rating !== null && rating > 0 && (
                    <Box sx={{ display: 'flex', alignItems: 'center' }}>
                      <StarIcon sx={{ color: '#FFC107', fontSize: 18 }} />
                      <Typography variant="body2">{rating.toFixed(1)}</Typography>
                    </Box>
                  )}
                </Box>
                <OrderButtons
                  label="Order Karo"
                  onOrder={_showOrderDialog}
                  onWhatsApp={() => whatsApp(winningOffer)}
                  sx={{ mt: 1.5 }}
                />
              </>
            )}
          </Box>

          {showOtherSellers && otherOffers.length > 0 && (
            <Box sx={{ mt: 2 }}>
              <Typography sx={{ fontWeight: 700 }}>Other Sellers</Typography>
              {otherOffers.map((offer, i) => (
                <SellerRow key={offer.id ?? i} offer={offer} onWhatsApp={() => whatsApp(offer)} />
              ))}
            </Box>
          )}

          <Tabs
            value={tab}
            onChange={(_e, v: number) => setTab(v)}
            sx={{ mt: 2 }}
            variant="fullWidth"
          >
            <Tab label="Description" />
            <Tab label="Reviews" />
          </Tabs>
          <Box sx={{ height: 240, overflowY: 'auto', pt: 1.5 }}>
            {tab === 0 ? (
              shortText === '' && longText === '' ? (
                <Typography color="text.secondary">Description available nahi.</Typography>
              ) : (
                <>
                  {shortText !== '' && <Typography>{shortText}</Typography>}
                  {longText !== '' && (
                    <Typography color="text.secondary" sx={{ mt: 1, whiteSpace: 'pre-line' }}>
                      {longText}
                    </Typography>
                  )}
                </>
              )
            ) : (
              <>
                {reviewSubmitted ? (
                  <Box
                    sx={{
                      display: 'flex',
                      gap: 1,
                      alignItems: 'center',
                      color: '#2E7D32',
                      bgcolor: '#E8F5E9',
                      borderRadius: 2,
                      p: 1.5,
                    }}
                  >
                    <CheckCircleIcon />
                    <Typography>Review submit ho gaya! Approve hone ke baad dikhega.</Typography>
                  </Box>
                ) : (
                  <Button variant="outlined" fullWidth onClick={_showReviewDialog}>
                    Review Likhein
                  </Button>
                )}
                {reviews.length === 0 ? (
                  <Typography color="text.secondary" sx={{ mt: 2 }}>
                    Abhi koi review nahi.
                  </Typography>
                ) : (
                  reviews.map((r, i) => (
                    <Box key={i} data-testid="review">
                      {i > 0 && <Divider />}
                      <Box sx={{ display: 'flex', alignItems: 'center', py: 1 }}>
                        <Typography sx={{ fontWeight: 700, flex: 1 }}>
                          {r.user?.name || 'Customer'}
                        </Typography>
                        <ReviewStars filled={typeof r.rating === 'number' ? r.rating : 5} />
                      </Box>
                      {r.comment ? <Typography variant="body2">{r.comment}</Typography> : null}
                    </Box>
                  ))
                )}
              </>
            )}
          </Box>
          {average > 0 && (
            <Box
              data-testid="rating-summary"
              sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 2 }}
            >
              <Typography sx={{ fontSize: 36, fontWeight: 900 }}>{average.toFixed(1)}</Typography>
              <Box>
                <ReviewStars filled={Math.round(average)} />
                <Typography
                  variant="body2"
                  color="text.secondary"
                >{`${reviews.length} reviews`}</Typography>
              </Box>
            </Box>
          )}
          <Box sx={{ height: 80 }} />
        </Box>
      </Box>
      {shop && (
        <OrderButtons
          large
          label={price === null ? 'Order Karo' : `Order — Rs. ${wholeRupees(price)}`}
          onOrder={_showOrderDialog}
          onWhatsApp={() => whatsApp(winningOffer)}
          sx={{ p: 1.5, borderTop: '1px solid #EEE', bgcolor: '#fff' }}
        />
      )}
    </Box>
  );
}
