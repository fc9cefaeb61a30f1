const requested = new Set<string>();

/**
 * Fetches, without running it, the code the page names under `name` (index.html's #preloads,
 * written by the build), with its styles; once per name. Nothing happens where the page names
 * nothing (the development server).
 */
export function preloadNamed(name: string): void {
  if (requested.has(name)) return;
  requested.add(name);
  let files: unknown;
  try {
    files = (JSON.parse(document.getElementById('preloads')?.textContent ?? '{}') as Record<string, unknown>)[name];
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  for (const href of files) {
    if (typeof href !== 'string' || document.head.querySelector(`link[href="${CSS.escape(href)}"]`)) continue;
    const link = document.createElement('link');
    const style = href.endsWith('.css');
    link.rel = style ? 'preload' : 'modulepreload';
    if (style) link.as = 'style';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}
