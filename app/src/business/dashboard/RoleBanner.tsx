/*
 * Draws a gradient strip with a factory icon, a title and a line of text. BusinessDashboard
 * spreads the portal's roleBanner into it and leaves it out when the portal has none.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import FactoryIcon from '@mui/icons-material/Factory';
import { BRAND_COLOR } from '../../ui';

/** The brand's place in the supply chain, above its figures. */
export function RoleBanner({ title, line }: { title: string; line: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: 3,
        color: 'common.white',
        background: `linear-gradient(135deg, ${BRAND_COLOR}, #FF8A50)`,
      }}
    >
      <FactoryIcon sx={{ fontSize: 40 }} />
      <Box>
        <Typography sx={{ fontWeight: 700, fontSize: 17 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.9 }}>{line}</Typography>
      </Box>
    </Box>
  );
}
