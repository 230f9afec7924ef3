import { useEffect, useState } from 'react';
import { api, type AppSettings } from '../../service';
import { useStillShown } from '../../ui';

export const DEFAULT_APP_NAME = 'Qarvo';

export interface AppBranding {
  name: string;
  /** null: show the shop-front icon. */
  logoUrl: string | null;
}

const nonEmptyText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

export function brandingFrom(settings: AppSettings): AppBranding {
  return {
    name: nonEmptyText(settings.app_name) ?? DEFAULT_APP_NAME,
    logoUrl: nonEmptyText(settings.app_logo),
  };
}

/** The app's name and logo as the service's settings give them, the built-in ones until then. */
export function useAppBranding(): AppBranding {
  const stillShown = useStillShown();
  const [branding, setBranding] = useState<AppBranding>({
    name: DEFAULT_APP_NAME,
    logoUrl: null,
  });
  useEffect(() => {
    void (async () => {
      // Never fails: without settings it answers a default without name or logo.
      const settings = await api.getAppSettings();
      if (stillShown()) setBranding(brandingFrom(settings));
    })();
  }, [stillShown]);
  return branding;
}
