/**
 * Shown when the app cannot start (settings missing, a start-up step failed). Plain DOM and a
 * fixed English text: no catalogue or toolkit may be loaded yet.
 */
export function showStartupErrorPage(container: HTMLElement, reason: string): void {
  container.replaceChildren();
  const page = document.createElement('main');
  page.className = 'startup-error';
  page.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = 'Zumarin could not start';
  const detail = document.createElement('p');
  detail.textContent = reason;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.addEventListener('click', () => window.location.reload());
  page.append(title, detail, retry);
  container.append(page);
}
