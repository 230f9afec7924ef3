/*
 * Draws one marketplace product as a card that is a single press target. The product is first
 * turned into display values by productCardText, and the markup then decides which parts appear:
 * the discount badge, the struck-through compare price and the seller count each have their own
 * condition. The only state is whether the picture failed to load.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { memo, useState } from 'react';
import type { MarketplaceProduct } from '../../service';
import { marketPrice, wholeRupees } from '../../shared/marketPrice';
import { productCardText } from './productCardText';

/** The category emoji on light grey, where a product has no picture or it fails to load. */
export function ImageFallback({ icon, height }: { icon: string; height: number }) {
  // The height comes from the caller so the fallback fills the same space as the picture it
  // replaces. In ProductCard both are 130 high, so a failed picture does not shift the text below
  // it.
  return (
    <Box
      sx={{
        height,
        bgcolor: '#EEEEEE',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 48,
      }}
    >
      {icon}
    </Box>
  );
}

interface ProductCardProps {
  product: MarketplaceProduct;
  /**
   * ProductCard is memoised, so pass the same function between renders; a new inline function each
   * time would make each card in the list render again.
   */
  onOpen(product: MarketplaceProduct): void;
}

/** One product of the marketplace list: picture, category, discount, name, price and seller. */
export const ProductCard = memo(function ProductCard({ product, onOpen }: ProductCardProps) {
  // Missing data is already settled here, so the markup tests for null, an empty string or a
  // count. A compare price of 0 is not drawn, and the sellers label needs a count above 1: one
  // seller shows no label, three show "3 sellers".
  const t = productCardText(product);
  // Set by the image's onError. The next render swaps the img for the category icon, which also
  // keeps the browser from asking for the failing address again.
  const [broken, setBroken] = useState(false);
  return (
    <Card data-testid="ProductCard" sx={{ borderRadius: 2 }}>
      <CardActionArea onClick={() => onOpen(product)}>
        {t.image && !broken ? (
          <Box
            component="img"
            src={t.image}
            alt=""
            loading="lazy"
            onError={() => setBroken(true)}
            sx={{ width: '100%', height: 130, objectFit: 'cover', display: 'block' }}
          />
        ) : (
          <ImageFallback icon={t.categoryIcon} height={130} />
        )}
        <Box sx={{ p: 1.25 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 18 }}>
            {t.categoryName !== '' && (
              <Typography variant="caption" color="text.secondary" noWrap sx={{ flex: 1 }}>
                {t.categoryName}
              </Typography>
            )}
            {t.discount !== null && (
              <Box
                component="span"
                sx={{
                  ml: 'auto',
                  bgcolor: '#D32F2F',
                  color: '#fff',
                  borderRadius: 1,
                  px: 0.75,
                  fontSize: 11,
                  fontWeight: 700,
                }}
              >
                {`-${t.discount}%`}
              </Box>
            )}
          </Box>
          <Typography
            sx={{
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {product.name ?? ''}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.75, mt: 0.5 }}>
            <Typography sx={{ fontSize: 18, fontWeight: 800, color: 'primary.main' }}>
              {marketPrice(t.price)}
            </Typography>
            {t.compare !== null && t.compare > 0 && (
              <Typography
                data-testid="compare-price"
                variant="caption"
                color="text.secondary"
                sx={{ textDecoration: 'line-through' }}
              >
                {wholeRupees(t.compare)}
              </Typography>
            )}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
            <StorefrontIcon sx={{ fontSize: 14, color: 'text.secondary' }} />
            <Typography variant="caption" color="text.secondary" noWrap sx={{ flex: 1 }}>
              {t.seller}
            </Typography>
            {t.sellersCount > 1 && (
              <Typography variant="caption" sx={{ color: '#1565C0', whiteSpace: 'nowrap' }}>
                {`${t.sellersCount} sellers`}
              </Typography>
            )}
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
});
