// The rules the environment adds to every screen's sheets. The bodies' first
// rule stands from the first frame; the shell's answers add theirs later.
export const HEADER_HEIGHT = 44;
const STYLE_ID = 'corvana-env';

// The rules live in a style element of the app's own, appended last so they
// win over the screens' sheets and apply to what is drawn later.
export function addCssRule(selector: string, declarations: string): void {
  let style = document.getElementById(STYLE_ID) as HTMLStyleElement | null;
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  style.textContent = (style.textContent ?? '') + selector + '{' + declarations + '}\n';
}

let padded = false;

/** The bodies clear the header, inside the shell and out, before it answers. */
export function padBodies(): void {
  if (padded) return;
  padded = true;
  addCssRule('.body-view', 'padding-top:' + HEADER_HEIGHT + 'PX !important');
}
