import { imageHostOrigin } from './config';

let hinted = false;

/** Opens the connection to the image host early, once per page, when a picture lives there. */
export function preconnectImageHost(address: string): void {
  if (hinted || !address) return;
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return;
  }
  if (origin !== new URL(imageHostOrigin || '/', location.href).origin) return;
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  document.head.appendChild(link);
  hinted = true;
}
