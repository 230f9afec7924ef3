/*
 * Draws one shop of the top-rated strip as a small card that is a single button. shopCardLook
 * turns the shop into texts and colours, and the card lays them out as a coloured band with the
 * initial above the name, category, rating and city. The shop object itself is used only to hand
 * it back through onTap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import StarIcon from '@mui/icons-material/Star';
import { memo } from 'react';
import type { DiscoveredShop } from '../../service';
import { shopCardLook, TOP_RATING } from './shopCardLook';

interface FeaturedCardProps {
  shop: DiscoveredShop;
  /**
   * Gets the same shop object that came in as a prop. The card is memoised, so a stable function
   * here keeps the strip from rendering each card again with its parent.
   */
  onTap(shop: DiscoveredShop): void;
}

/** A narrow card of the top-rated strip, in its category's colour (promotions don't tint it). */
export const FeaturedCard = memo(function FeaturedCard({ shop, onTap }: FeaturedCardProps) {
  // Missing texts arrive as empty strings, which is why category and city are compared with ''
  // before they are drawn; the city brings its own separator, so no stray dot is left when it is
  // absent.
  const look = shopCardLook(shop);
  // Used for the band, the initial and the category text. The band's gradient ends in the same
  // colour with B3 added as hex alpha (179 of 255, about 70%), so this has to be a six-digit hex
  // value.
  const colour = look.categoryColour;
  // The fixed width with flexShrink 0 keeps cards at 140 in a flex row instead of being squeezed
  // to fit. The Top mark appears from TOP_RATING upwards, the limit itself included.
  return (
    <Paper
      data-testid="FeaturedCard"
      elevation={2}
      sx={{ width: 140, flexShrink: 0, borderRadius: 3, overflow: 'hidden' }}
    >
      <ButtonBase
        onClick={() => onTap(shop)}
        aria-label={look.name}
        sx={{ display: 'block', width: '100%', textAlign: 'left' }}
      >
        <Box
          data-testid="FeaturedCard-band"
          data-colour={colour}
          sx={{
            position: 'relative',
            height: 64,
            display: 'grid',
            placeItems: 'center',
            background: `linear-gradient(135deg, ${colour}, ${colour}B3)`,
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: '#fff',
              color: colour,
              display: 'grid',
              placeItems: 'center',
              fontWeight: 700,
              fontSize: 18,
            }}
          >
            {look.initial}
          </Box>
          {look.rating >= TOP_RATING && (
            <Box
              component="span"
              sx={{
                position: 'absolute',
                top: 6,
                right: 6,
                display: 'flex',
                alignItems: 'center',
                gap: 0.25,
                px: 0.75,
                borderRadius: 5,
                bgcolor: 'rgba(0,0,0,0.3)',
                color: '#fff',
                fontSize: 10,
                fontWeight: 700,
              }}
            >
              <StarIcon sx={{ fontSize: 11, color: '#FFD54F' }} />
              Top
            </Box>
          )}
        </Box>
        <Box sx={{ px: 1, py: 0.75 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 13 }}>
            {look.name}
          </Typography>
          {look.category !== '' && (
            <Typography noWrap sx={{ fontSize: 11, color: colour }}>
              {look.category}
            </Typography>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, minWidth: 0 }}>
            <StarIcon sx={{ fontSize: 13, color: look.starColour, flexShrink: 0 }} />
            <Typography noWrap component="span" sx={{ fontSize: 11 }}>
              {look.ratingText}
              {look.city !== '' && ` · ${look.city}`}
            </Typography>
          </Box>
        </Box>
      </ButtonBase>
    </Paper>
  );
});
