/*
 * Draws a sideways-scrolling row of category tiles from the shared marketCategories list. The
 * parent holds the choice: it passes the current filter as selected, each tile compares its own
 * filter with it, and a press reports the new value through onChoose. Nothing is kept here, so a
 * tile changes its look only after the parent passes a new selected value. The icon table also
 * serves other code through categoryIcon.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import AppsIcon from '@mui/icons-material/Apps';
import BuildIcon from '@mui/icons-material/Build';
import CakeIcon from '@mui/icons-material/Cake';
import CarRepairIcon from '@mui/icons-material/CarRepair';
import CheckroomIcon from '@mui/icons-material/Checkroom';
import GrassIcon from '@mui/icons-material/Grass';
import LocalPharmacyIcon from '@mui/icons-material/LocalPharmacy';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import type { MarketCategoryIcon } from '../../shared/marketCategories';
import { marketCategories } from '../../shared/marketCategories';

/**
 * Typed as a full Record, so an icon name added to MarketCategoryIcon without an entry here fails
 * type checking instead of rendering an undefined component.
 */
const icons: Record<MarketCategoryIcon, SvgIconComponent> = {
  grid: AppsIcon,
  basket: ShoppingBasketIcon,
  pharmacy: LocalPharmacyIcon,
  restaurant: RestaurantIcon,
  cake: CakeIcon,
  smartphone: SmartphoneIcon,
  hanger: CheckroomIcon,
  tools: BuildIcon,
  drop: WaterDropIcon,
  grass: GrassIcon,
  car: CarRepairIcon,
  warehouse: WarehouseIcon,
};

export function categoryIcon(icon: MarketCategoryIcon): SvgIconComponent {
  return icons[icon];
}

interface CategoryTilesProps {
  /**
   * Null means no category filter is in force; a tile whose own filter is null then counts as the
   * chosen one.
   */
  selected: string | null;
  onChoose(filter: string | null): void;
}

/** The twelve category tiles side by side; the chosen one is filled with its colour. */
export function CategoryTiles({ selected, onChoose }: CategoryTilesProps) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', px: 2, pb: 1 }}>
      {marketCategories.map((c) => {
        // Pressing the tile that is already on sends null, so a second press clears the filter.
        // With selected 'Dairy', the tile whose filter is 'Dairy' reports null and another tile
        // reports its own filter. An unchosen tile appends 1F to its colour as hex alpha (31 of
        // 255, about 12%), which works only while c.colour is a six-digit hex value.
        const on = c.filter === selected;
        const Icon = icons[c.icon];
        return (
          <ButtonBase
            key={c.label}
            aria-pressed={on}
            onClick={() => onChoose(on ? null : c.filter)}
            sx={{ flexDirection: 'column', width: 64, flexShrink: 0, borderRadius: 2 }}
          >
            <Box
              sx={{
                width: 52,
                height: 52,
                borderRadius: 2,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: on ? c.colour : `${c.colour}1F`,
                color: on ? '#fff' : c.colour,
                transition: 'background-color 180ms, color 180ms',
              }}
            >
              <Icon />
            </Box>
            <Typography
              variant="caption"
              noWrap
              sx={{
                mt: 0.5,
                maxWidth: 64,
                color: on ? c.colour : 'text.secondary',
                fontWeight: on ? 700 : 400,
                transition: 'color 180ms',
              }}
            >
              {c.label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
