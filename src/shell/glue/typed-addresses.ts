// An address typed into the browser (or a plain "#…" link) arrives as a history entry without the
// router's state, which the router and Ionic's page stack take for an unknown step through history:
// the address changes but the page shown does not. Such an entry is stepped back over and made
// again as an ordinary navigation, which replaces it. Install before the router's history exists,
// so that this listener runs before the router's own.
export function navigateTypedAddresses(win: Window, navigate: (path: string) => void): void {
  let typed: string | undefined;
  win.addEventListener('popstate', (event) => {
    if (typed !== undefined) {
      // The step back over the typed entry: the router never sees either step.
      event.stopImmediatePropagation();
      const path = typed;
      typed = undefined;
      navigate(path);
      return;
    }
    if (event.state !== null) return;
    event.stopImmediatePropagation();
    typed = win.location.hash.replace(/^#/, '') || '/';
    win.history.back();
  });
}
