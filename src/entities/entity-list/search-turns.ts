/**
 * Which answers of a search list still count. Searches go out per keystroke and their answers may
 * come back in any order: only the latest search's answer is used, at most one next page is asked
 * for at a time, and none while a search is out, so rows of two searches never mix.
 */
export class SearchTurns {
  #turn = 0;
  #searching = false;
  #pageTurn: number | undefined;

  /** A new search; answers of earlier ones no longer count. Returns its turn. */
  startSearch(): number {
    this.#searching = true;
    this.#pageTurn = undefined;
    this.#turn += 1;
    return this.#turn;
  }

  /** The turn of a next page, or undefined when none may be asked for now. */
  startPage(): number | undefined {
    if (this.#searching || this.#pageTurn === this.#turn) return undefined;
    this.#pageTurn = this.#turn;
    return this.#turn;
  }

  /** Called with each answer or failure: whether it is to be used. */
  settle(turn: number): boolean {
    if (turn !== this.#turn) return false;
    this.#searching = false;
    this.#pageTurn = undefined;
    return true;
  }
}
