import { useCallback } from 'react';
import { useNav } from '../ui';
import { api } from '../service';
import { AuthScreen } from './lazyScreens';

/** Signs out and leaves only the sign-in screen; the active shop stays remembered. */
export function useSignOut(): () => Promise<void> {
  const nav = useNav();
  return useCallback(async () => {
    await api.logout();
    nav.replaceAll(<AuthScreen />);
  }, [nav]);
}
