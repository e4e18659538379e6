// Code the first screen needs only later, which the page names in an inert template of module
// preloads (the build writes it: scripts/code_held_back.ts). Taking them out asks for that code
// at once, without running it, while the app's own entry is still on its way.

export const CODE_HELD_BACK_ID = 'code-held-back';

/** Asks for the code the page holds back; once, and nothing if the page holds none. */
export function askForCodeHeldBack(): void {
  const template = document.getElementById(CODE_HELD_BACK_ID);
  if (!(template instanceof HTMLTemplateElement)) return;
  template.remove();
  document.head.append(template.content);
}
