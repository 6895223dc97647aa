import { settings } from '@/config/settings';

/** The address of an agreement page on the company's web host (the host setting ends with "/"). */
export function agreementAddress(path: string): string {
  return settings.agreementHost + path.replace(/^\/+/, '');
}
