/** The names of the routes on the navigator stack, bottom first, kept by `MyObserver`. */
export const routes: Array<string | null> = [];
