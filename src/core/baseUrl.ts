// The server's base address, derived on each read from the settings and the development switch.
import { developmentBaseUrl, productionBaseUrl } from '@/config/settings';

import { globals } from './globals';

/** The base address every request and file link starts from. */
export function baseUrl(): string {
  return globals.isDev ? developmentBaseUrl : productionBaseUrl;
}
