// Each bundled picture is a file of its own (never inlined), so a page that names one loads
// only that one, and this table holds no more than their addresses.
const bundled = import.meta.glob<string>('./pictograms/*.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

/** The folder the pages name their bundled pictures by. */
export const assetFolder = 'assets/vkq_images/';

/**
 * The address of a picture: one the pages name by file ("assets/vkq_images/ic_visa.png")
 * gives the app's bundled pictogram of that name; an address (with a scheme, or from the
 * root) stays as it is; any other path is taken from the app's own folder.
 */
export function assetImageUrl(path: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  if (path.startsWith(assetFolder)) {
    const file = `./pictograms/${path.slice(assetFolder.length).replace(/\.png$/, '.svg')}`;
    if (Object.hasOwn(bundled, file)) return bundled[file];
  }
  return `${import.meta.env.BASE_URL}${path}`;
}
