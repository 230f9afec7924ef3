/*
 * Shows a centred icon, title and notice, with no props, state or requests. BusinessHomeScreen
 * adds it as an extra last panel for the brand portal only.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BarChartIcon from '@mui/icons-material/BarChart';

/** Where the brand's sales analytics will be; says so plainly until they are built. */
export function BrandAnalyticsTab() {
  // The minimum height keeps the notice from collapsing when the parent gives it no height to
  // fill; otherwise flex lets it take the whole panel.
  return (
    <Box
      data-testid="BrandAnalyticsTab"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 4,
        minHeight: 320,
      }}
    >
      <BarChartIcon sx={{ fontSize: 72, color: 'grey.400' }} />
      <Typography variant="h6" sx={{ fontWeight: 700, mt: 1 }}>
        Brand Analytics
      </Typography>
      <Typography color="text.secondary" sx={{ mt: 1 }}>
        Sales trends, distributor performance
        <br />
        aur market reach — coming soon
      </Typography>
    </Box>
  );
}
