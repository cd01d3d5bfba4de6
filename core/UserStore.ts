import { BaseStore } from './BaseStore';

export class UserStore extends BaseStore {
  constructor() {
    super('user', ['acc', 'art', 'loginData', 'Statistics', 'isEn', 'lang']);
    this.data = {
      acc: '',
      art: {},
      loginData: {},
      Statistics: {},
      isEn: 'false',
      lang: null,
      userData: {},
      isLogin: false,
      needUpdate: null,
    };
  }
}
