import { BaseStore } from './BaseStore';

export class HomePageStore extends BaseStore {
  constructor() {
    super('homePage', [
      'carouselImgs',
      'carouselLabels',
      'menus',
      'tours',
      'guessLikes',
      'JPGLS',
      'articleCategory',
      'gonglue',
    ]);
    this.data = {
      carouselImgs: [],
      carouselLabels: [],
      menus: [],
      tours: [],
      guessLikes: [],
      JPGLS: [],
      articleCategory: [],
      gonglue: [],
      articlesZX: {},
      tripMenus: [],
    };
  }
}
