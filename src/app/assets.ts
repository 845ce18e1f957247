// Addresses of the pictures in public/assets, under the app's base path.
export function assetUrl(name: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : base + '/'}assets/${name}`;
}
