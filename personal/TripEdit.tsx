import { getTxt, toastShort } from '../core/globals';
import { naviGoBack } from '../core/navigation';
import ZujiEdit, { ZujiCancelWnd } from './ZujiEdit';
import { ZujiOperation } from './zujiRecord';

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
 * Completing saves the trip first and then checks it, as the footprint editor does: a trip the
 * checks refuse is kept on the server as it was gathered, and the next "完成" saves it again as
 * the same record. Leaving saves nothing, as the leave dialog says.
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

  protected completionOperation(): ZujiOperation {
    return ZujiOperation.completeTrip;
  }

  /** The trip is among the own trips now: back to their list. */
  protected completed(): void {
    toastShort(getTxt('new_add', 'tip7'));
    this.returnToList();
  }

  protected comfire = async (): Promise<void> => {
    this.returnToList();
  };
}
