import { createContext, useContext } from 'react';
import type { AppViewModels } from './app_view_models';
import { useListen } from './use_listen';
import type { AuthViewModel } from './auth_view_model';
import type { ConnectionViewModel } from './connection_view_model';

export const ViewModelsContext = createContext<AppViewModels | null>(null);

export function useViewModels(): AppViewModels {
  const vms = useContext(ViewModelsContext);
  if (!vms) throw new Error('useViewModels outside the application root');
  return vms;
}

/** The shared AuthViewModel, redrawing the caller when it notifies. */
export function useAuthViewModel(): AuthViewModel {
  return useListen(useViewModels().auth);
}

/** The shared ConnectionViewModel, redrawing the caller when it notifies. */
export function useConnectionViewModel(): ConnectionViewModel {
  return useListen(useViewModels().connection);
}
