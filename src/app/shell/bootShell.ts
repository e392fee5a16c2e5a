import { TAB_BAR } from '../pages.ts';
import { FIRST_SCREEN_CSS } from './firstScreen.ts';

const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * The frame drawn by the HTML itself, before any script runs: the home tab's empty
 * page and its tab bar, as the app will draw them. Mounting the app replaces it. It
 * shows only when the app opens at the home tab.
 */
export function bootShellHtml(): string {
  const items = TAB_BAR.list
    .map((item, i) => {
      const color = i === 0 ? TAB_BAR.selectedColor : TAB_BAR.color;
      const icon = i === 0 ? item.selectedIconPath : item.iconPath;
      return `<span class="boot-tab" style="color:${color}"><img src="./${esc(icon)}" alt="" width="24" height="24"><span>${esc(item.text)}</span></span>`;
    })
    .join('');
  return (
    `<div class="boot-shell" aria-hidden="true"><nav class="boot-tabs" style="background:${TAB_BAR.backgroundColor};height:${TAB_BAR.height};font-size:${TAB_BAR.fontSize}">${items}</nav></div>` +
    `<script>var h=location.hash;if(h&&h.indexOf('#/pages/tabBar/Home')!==0)document.documentElement.className+=' no-boot-shell'</script>`
  );
}

export const BOOT_SHELL_CSS = `
.boot-shell{position:absolute;inset:0;background:#F2F2F2}
.no-boot-shell .boot-shell{display:none}
.boot-tabs{position:absolute;left:0;right:0;bottom:0;display:flex;border-top:1px solid #fff;box-shadow:0 -0.5px 0 rgba(0,0,0,.08)}
.boot-tab{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:2px;line-height:1.2}
${FIRST_SCREEN_CSS}`;
