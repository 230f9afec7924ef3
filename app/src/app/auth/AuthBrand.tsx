import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type { AppBranding } from './useAppBranding';

const LOGO_SIZE = 72;

function Logo({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed)
    return <StorefrontIcon data-testid="app-logo-fallback" sx={{ fontSize: LOGO_SIZE }} />;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      data-testid="app-logo"
      onError={() => setFailed(true)}
      sx={{ width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: 3, objectFit: 'cover' }}
    />
  );
}

/** The head of the sign-in screen: logo, app name and tagline, white on the brand colour. */
export function AuthBrand({ branding }: { branding: AppBranding }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#fff' }}>
      {branding.logoUrl ? (
        // Keyed by address, so a new logo gets a fresh chance to load.
        <Logo key={branding.logoUrl} url={branding.logoUrl} />
      ) : (
        <StorefrontIcon data-testid="app-logo-fallback" sx={{ fontSize: LOGO_SIZE }} />
      )}
      <Typography
        component="h1"
        data-testid="app-name"
        sx={{ mt: 1, fontSize: 36, fontWeight: 800, letterSpacing: 1 }}
      >
        {branding.name}
      </Typography>
      <Typography sx={{ opacity: 0.85, fontSize: 15 }}>
        Pakistan ka Smart Business Marketplace
      </Typography>
    </Box>
  );
}
