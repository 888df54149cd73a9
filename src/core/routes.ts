/**
 * The route names as `MyObserver` books them, bottom first: a push appends, a pop drops the last,
 * a remove or a replace drops every entry of the old name, so this can differ from the stack.
 * Screens that play sound or video read its last entry to tell whether they are on top.
 */
export const routes: Array<string | null> = [];
