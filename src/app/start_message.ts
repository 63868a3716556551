/** A plain message in place of the application, in the user's language and direction. */
export function showStartMessage(text: string): void {
  const root = document.getElementById('root');
  if (!root) return;
  const p = document.createElement('p');
  p.setAttribute('role', 'alert');
  p.dir = 'auto';
  p.style.cssText = 'margin:0;padding:48px 24px;text-align:center;font:16px/1.6 sans-serif';
  p.textContent = text;
  root.replaceChildren(p);
}
