/** The address of an asset named by its path under public/ ("assets/images/app_logo.webp"), from the app's base. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`
}
