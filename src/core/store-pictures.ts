/**
 * A shop product's picture: the store endpoint with its last segment `Newmobile` turned into
 * `assets/images/produk/`, then the file name. The name is one path segment, so it is encoded.
 */
export function productPicture(storeUrl: string | undefined, file: string | undefined): string {
  const base = (storeUrl ?? '').replace(/Newmobile$/, 'assets/images/produk/');
  return base + encodeURIComponent(file ?? '');
}
