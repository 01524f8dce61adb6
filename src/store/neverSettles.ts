// An action that hands its request's promise to the screen settles only on success: after a
// refusal or a transport failure (both already shown by $ajax) the screen's continuation must not
// run, so the action's promise stays pending instead of resolving with nothing.
export const neverSettles = () => new Promise<never>(() => undefined)
