/**
 * When a list of the condition-order server may say it has nothing. The server answers an ask for all
 * of an account's orders with one push per order and no word that it is done, so an account with
 * none answers nothing at all: once the first ask on an open connection has had one poll period to
 * be answered, what has not come is not there. A row that comes later still takes its place.
 */
import { reactive } from 'vue';

export class FirstLook {
  private readonly state = reactive({ looked: false });
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly periodMs: number) {}

  get looked(): boolean {
    return this.state.looked;
  }

  /** the connection opened and the first ask went out on it */
  asked(): void {
    if (this.state.looked || this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.state.looked = true;
    }, this.periodMs);
  }

  /** the connection closed before the answer had its time: the next opening asks and waits again */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
