/** A stack of values: the page names of the analytics reporter. */
export class Stack<T> {
  private readonly items: T[] = [];

  push(value: T): void {
    this.items.push(value);
  }

  /** The top entry, or undefined when the stack is empty. */
  get current(): T | undefined {
    return this.items[this.items.length - 1];
  }

  get hasMore(): boolean {
    return this.items.length > 0;
  }

  /** Takes the top entry off and returns it; undefined when the stack is empty. */
  pop(): T | undefined {
    return this.items.pop();
  }

  /** Removes the entry equal to the value nearest to the top, the top itself excluded; false when there is none. */
  removeNearestBelowTop(value: T): boolean {
    for (let index = this.items.length - 2; index >= 0; index -= 1) {
      if (this.items[index] === value) {
        this.items.splice(index, 1);
        return true;
      }
    }
    return false;
  }

  /** The entries from the bottom up; for tests and diagnostics. */
  toArray(): T[] {
    return [...this.items];
  }
}
