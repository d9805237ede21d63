/**
 * Shows why the app cannot start where its first screen would be, in place of the launch
 * background. The palette is not published yet, so the page takes the system's own colours,
 * light or dark.
 */
export function showStartFailure(title: string, detail: string): void {
  const host = document.getElementById('app')
  if (!host) return
  const box = document.createElement('div')
  box.setAttribute('role', 'alert')
  box.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;justify-content:center;gap:12px;' +
    'padding:24px;box-sizing:border-box;text-align:center;color-scheme:light dark;' +
    'background:Canvas;color:CanvasText;font:16px/1.5 system-ui,sans-serif;overflow-wrap:anywhere'
  const heading = document.createElement('h1')
  heading.style.cssText = 'margin:0;font-size:20px'
  heading.textContent = title
  const text = document.createElement('p')
  text.style.cssText = 'margin:0'
  text.textContent = detail
  box.append(heading, text)
  host.replaceChildren(box)
}
