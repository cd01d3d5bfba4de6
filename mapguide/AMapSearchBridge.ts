import { DeviceEventEmitter, type EmitterSubscription } from 'react-native';
import type { BusLineItem, ListPayload, Place, PoiDetail } from '../platform/amap/types';
import { AMapEvent } from '../platform/amap/types';
import { AMapSearchManager } from '../platform/amapSearch';

type Listener<T> = (payload: T) => void;

const DEFAULT_PAGE = 0;
const DEFAULT_PAGE_SIZE = 10;
const DIC_PAGE_SIZE = 100;
const DIC_PAGE = 1;

/**
 * The one way from the screens to the native search module. The keyword and nearby searches
 * draw on the map and answer nothing; the others keep their answer's subscription in the single
 * slot, replacing the one before.
 */
export const AMapSearchBridge = {
  eventSubscription: null as EmitterSubscription | null,

  subscribe<T>(event: string, callback: Listener<T>): void {
    AMapSearchBridge.eventSubscription?.remove();
    AMapSearchBridge.eventSubscription = DeviceEventEmitter.addListener(event, (payload: T) => callback(payload));
  },

  doSearchQuery(keyword: string, text: string, pageSize?: number, page?: number, icon?: string, scale?: number): void {
    AMapSearchManager.doSearchQuery(keyword, text, pageSize ?? DEFAULT_PAGE_SIZE, page ?? DEFAULT_PAGE, icon as string, scale as number);
  },

  doSearchQueryNearby(
    lat: number,
    lng: number,
    radius: number,
    keyword: string,
    type: string,
    city: string,
    pageSize?: number,
    page?: number,
    icon?: string,
    scale?: number,
  ): void {
    AMapSearchManager.doSearchQueryNearby(
      lat,
      lng,
      radius,
      keyword,
      type,
      city,
      pageSize ?? DEFAULT_PAGE_SIZE,
      page ?? DEFAULT_PAGE,
      icon as string,
      scale as number,
    );
  },

  doSearchPoiID(id: string, callback: Listener<PoiDetail>): void {
    AMapSearchManager.doSearchPoiID(id);
    AMapSearchBridge.subscribe(AMapEvent.itemSearched, callback);
  },

  /** The lines through a stop. */
  doSearchBusStation(stopName: string, city: string, callback: Listener<ListPayload<BusLineItem>>): void {
    AMapSearchManager.doSearchBusStation(stopName, city);
    AMapSearchBridge.subscribe(AMapEvent.busLineSearch, callback);
  },

  /** Places by name, for the route planning form. */
  doSearchBusDic(text: string, city: string, callback: Listener<ListPayload<Place>>): void {
    AMapSearchManager.doSearchNameQuery(text, city, DIC_PAGE_SIZE, DIC_PAGE);
    AMapSearchBridge.subscribe(AMapEvent.busDicSearch, callback);
  },
};
