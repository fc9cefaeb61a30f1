import resetCss from './reset.css?inline';

const MARK = 'data-velvo-reset';

/** Inserts the reset style sheet as the last style element of the head, once per page. */
export function installResetStyles(): void {
  if (document.head.querySelector(`style[${MARK}]`)) return;
  const style = document.createElement('style');
  style.setAttribute(MARK, '');
  style.textContent = resetCss;
  document.head.appendChild(style);
}
