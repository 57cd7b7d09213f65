// Ionic animates a page in while its will-enter hook runs. A navigation started during that
// animation lands on a page that the end of the animation then hides, so navigations asked for
// while a page is entering wait until it has entered, and only the last one asked for is made.
export class PageTransitions {
  private entering = false;
  private waiting: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The route names of the screen shown last and of the one before it. */
  private shown: string | undefined;
  private previous: string | undefined;

  /** How long a page may take to enter before waiting navigations go ahead anyway. */
  constructor(private readonly patienceMs = 1000) {}

  willEnter(): void {
    this.entering = true;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.didEnter(), this.patienceMs);
  }

  /** The route name of the screen shown before the one that has entered last. */
  enteredFrom(): string | undefined {
    return this.previous;
  }

  /** A screen has entered (its route name). */
  entered(name: string | undefined): void {
    this.previous = this.shown;
    this.shown = name;
    this.didEnter();
  }

  didEnter(): void {
    clearTimeout(this.timer);
    this.entering = false;
    const navigation = this.waiting;
    this.waiting = undefined;
    navigation?.();
  }

  /** Runs the navigation now, or once the entering page has entered. */
  navigate(navigation: () => void): void {
    if (this.entering) this.waiting = navigation;
    else navigation();
  }
}
