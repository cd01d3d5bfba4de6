import { getTxt, toastShort } from '../core/globals';
import { naviGoBack } from '../core/navigation';
import ZujiEdit, { ZujiCancelWnd } from './ZujiEdit';
import { operateOrTell, ZujiOperation, type ZujiStop } from './zujiRecord';

export type TripEditParams = {
  /** The trip to edit (from its detail); absent for a new trip. */
  id?: number | string;
  /** Not read: the detail passes 1. */
  state?: number;
  /** Title and cover of a new trip (from the text entry screen). */
  title?: string;
  uri?: string;
  /** The own trips list's reload; absent when opened from a trip's detail. */
  back?: () => void;
};

/** The leave dialog of the trip editor: the footprint editor's window with its own tip. */
export const TripCancelWnd = ZujiCancelWnd;

/** The own trips list, where the trip editor returns to. */
const TRIP_LIST = 'MyTripList';

/**
 * The editor of one's own trips: the footprint editor, except that nothing is saved before "完成".
 * Completing checks the trip first, so a trip that cannot be completed never reaches the server
 * (it would be a record no list shows), then saves it and files it among the own trips. Leaving
 * saves nothing, as the leave dialog says.
 */
export default class TripEdit extends ZujiEdit {
  protected screenTestId = 'screen-TripEdit';

  protected headTitle(): string {
    return getTxt('new_add', 'edit_trip');
  }

  protected prefaceLabel(): string {
    return getTxt('new_add', 'trip_short');
  }

  protected leaveText(): string {
    return getTxt('new_add', 'tip10');
  }

  /** A trip is saved only when it is completed. */
  protected stopAdded(): void {}

  private get tripBack(): (() => void) | undefined {
    return (this.props.route.params as TripEditParams | undefined)?.back;
  }

  private returnToList(): void {
    this.tripBack?.();
    naviGoBack(this.props.navigation, TRIP_LIST);
  }

  /** Checks, saves (one save at a time, each with the id of the one before), then completes. */
  async _editComplete(): Promise<void> {
    const stops: ZujiStop[] = this.gather();
    const refusal = this.completionRefusal(stops);
    if (refusal !== null) {
      toastShort(refusal);
      return;
    }
    const outcome = await this.saveNow(stops);
    if (!outcome.ok) {
      this.reportSave(outcome);
      return;
    }
    if (!(await operateOrTell(outcome.id, ZujiOperation.completeTrip, 'tip8'))) return;
    // A second "完成" pressed during the first completes the same record; the editor is gone then.
    if (!this.mounted) return;
    toastShort(getTxt('new_add', 'tip7'));
    this.returnToList();
  }

  protected comfire = async (): Promise<void> => {
    this.returnToList();
  };
}
