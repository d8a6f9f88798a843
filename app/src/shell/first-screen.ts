/**
 * The page's meta naming the files of the screen a stored card's start lands on (the home),
 * written by the build: the page's own lines ask for them beside the start-up code.
 */
export const STORED_CARD_FILES = 'miravoy-stored-card-files'

/** The attribute the page's own lines set on #app once they have drawn the sign-in there (first-screen-lines.ts). */
export const FIRST_SCREEN_DRAWN = 'data-first-screen'

/** Whether the page drew the sign-in before the code ran: the start-up then takes it over. */
export function firstScreenDrawn(): boolean {
  return document.getElementById('app')?.hasAttribute(FIRST_SCREEN_DRAWN) === true
}

/** Takes away a sign-in the page drew when the code starts elsewhere (the stored values changed meanwhile). */
export function clearFirstScreen(): void {
  const app = document.getElementById('app')
  if (!app?.hasAttribute(FIRST_SCREEN_DRAWN)) return
  app.removeAttribute(FIRST_SCREEN_DRAWN)
  app.replaceChildren()
}

/** Marks the drawn sign-in as the code's from now on: the page's own lines leave it alone. */
export function takeOverFirstScreen(): void {
  document.getElementById('app')?.removeAttribute(FIRST_SCREEN_DRAWN)
}
