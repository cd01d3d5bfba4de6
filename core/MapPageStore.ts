import { BaseStore } from './BaseStore';

export class MapPageStore extends BaseStore {
  constructor() {
    super('mapPage', ['ScenicRecommends', 'BusRoute', 'StationSearch']);
    this.data = {
      simple: {},
      shortList: {},
      details: {},
      voices: {},
      routes: {},
      subs: {},
      infoCategory: null,
      ScenicRecommends: {},
      BusRoute: [],
      StationSearch: [],
    };
  }
}
