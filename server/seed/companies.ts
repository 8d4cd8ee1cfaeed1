import type { ServerConnectionJson } from '../wire_types';
import type { CompanyServer } from './model';

export const ACME_SERVER_URL = 'https://acme.example.com/';
export const GLOBEX_SERVER_URL = 'https://globex.example.com/';
export const GLOBEX_SSO_PATH = '/sso/globex/login';

export const SEED_COMPANIES: readonly CompanyServer[] = [
  { id: 'acme', serverUrl: ACME_SERVER_URL, description: 'Acme Corporation', useADFS: false, ssoPath: null },
  {
    id: 'globex',
    serverUrl: GLOBEX_SERVER_URL,
    description: 'Globex Industries',
    useADFS: true,
    ssoPath: GLOBEX_SSO_PATH,
  },
];

/**
 * The connections a company hands out (also the content of a connection QR code).
 * With an origin, sign-on paths become absolute addresses on that demo server.
 */
export function seedConnections(origin?: string): ServerConnectionJson[] {
  const base = origin?.replace(/\/+$/, '') ?? '';
  return SEED_COMPANIES.map((company) => {
    const sso = company.ssoPath === null ? '' : base + company.ssoPath;
    return {
      description: company.description,
      url: company.serverUrl,
      useSSO: company.useADFS,
      useADFS: company.useADFS,
      urlSSO: sso,
      urlADFS: sso,
    };
  });
}

export const SEED_CONNECTIONS: readonly ServerConnectionJson[] = seedConnections();

/** Header values name a company loosely: case and trailing slashes are ignored. */
export function normalizeServerUrl(url: string): string {
  return url.trim().toLowerCase().replace(/\/+$/, '');
}
