import { BaseStore } from './BaseStore';
import { clone, isEqual } from './deepCompare';
import { isOffered } from './menuFlags';
import { dropNonRows, rowsOf } from './rows';

type Id = number | string;

/** One node of the two-level menu tree, as the server sends it plus what the client adds. */
export type MenuItem = {
  id: Id;
  /** 0 for a root, else the id of its root. */
  head_id: Id;
  name: string;
  full_name?: string;
  fullname?: string;
  sub_name?: string;
  /** On roots: 2 boutique recommendations, 3 themes of the home tab, others map guide menus. */
  type?: Id;
  /** The menu action, 1 to 11, as a number or its text. */
  operate?: Id;
  arg0?: unknown;
  arg1?: unknown;
  arg2?: unknown;
  icon?: string;
  color?: string;
  is_show?: Id;
  isshow?: Id;
  hit_count?: number;
  hitcount?: number;
  article_id?: Id;
  children?: MenuItem[];
  isShowInScenicList?: boolean;
  [field: string]: unknown;
};

/** A news or strategy article as the lists hold it; the full record belongs to the article detail. */
export type ArticleRecord = {
  id: Id;
  categoryid?: Id;
  ishead?: number;
  [field: string]: unknown;
};

type ArticlePage = {
  /** The last page loaded, 0 before the first. */
  pageindex: number;
  /** The row total the server reported. */
  pagetotal: number;
  pagecount: number;
};

type ArticleCache = {
  articles: ArticleRecord[];
  page: ArticlePage;
};

type Rec = Record<string, unknown>;

type HomePageFields = {
  carouselImgs: Rec[] | null;
  carouselLabels: ArticleRecord[] | null;
  menus: MenuItem[] | null;
  tours: Rec[] | null;
  guessLikes: Rec[] | null;
  JPGLS: ArticleRecord[] | null;
  articleCategory: Rec[] | null;
  gonglue: Rec[] | null;
  articlesZX: Record<string, ArticleCache>;
  tripMenus: Rec[];
  [field: string]: unknown;
};

/** Ids arrive as numbers or as texts; 7 and "7" name the same menu. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

function operationOf(menu: MenuItem): number {
  return parseInt(String(menu.operate), 10);
}

/**
 * What the home tab loads and other screens reuse: carousel, headlines, the menu tree, trips,
 * strategies, news categories, the article page cache and the official trip categories.
 */
export class HomePageStore extends BaseStore<HomePageFields> {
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

  /**
   * Builds the tree from the server's flat list. The roots are taken out of the list the caller
   * passed. Returns false when the tree is the one already kept, else the new tree.
   */
  receiveMenus(flatList: MenuItem[]): MenuItem[] | false {
    const roots: MenuItem[] = [];
    // A missing (null) entry of the server's list is no menu.
    dropNonRows(flatList);
    for (let i = 0; i < flatList.length; ) {
      if (sameId(flatList[i].head_id, 0)) {
        roots.push(flatList[i]);
        flatList.splice(i, 1);
      } else {
        i++;
      }
    }
    for (const item of flatList) {
      // Only two levels: an item whose head is not a root (or unknown) is dropped.
      const root = roots.find((r) => sameId(r.id, item.head_id));
      if (!root) continue;
      if (!root.children) root.children = [];
      root.children.push(item);
    }
    for (const root of roots) {
      root.isShowInScenicList = (root.children ?? []).some((child) => {
        const op = operationOf(child);
        return op === 1 || op === 2;
      });
    }
    if (isEqual(roots, this.data.menus)) return false;
    this.data.menus = clone(roots);
    this.asyncSave('menus');
    return roots;
  }

  /** The offered roots, or null before the first menu list ever arrived. */
  getMenus(): MenuItem[] | null {
    const menus = this.data.menus;
    if (!Array.isArray(menus)) return null;
    return clone(menus.filter(isOffered));
  }

  getMenusByType(type: Id): MenuItem[] {
    const menus = this.data.menus;
    if (!Array.isArray(menus)) return [];
    const root = menus.find((r) => sameId(r.type, type));
    return root?.children ? clone(root.children) : [];
  }

  private findMenu(id: Id): MenuItem | null {
    const menus = this.data.menus;
    if (!Array.isArray(menus)) return null;
    for (const root of menus) {
      if (sameId(root.id, id)) return root;
      const child = root.children?.find((c) => sameId(c.id, id));
      if (child) return child;
    }
    return null;
  }

  getMenuByID(id: Id): MenuItem | null {
    const menu = this.findMenu(id);
    return menu ? clone(menu) : null;
  }

  /** Records the count a hit report returned (memory only); returns a copy of the whole tree. */
  onAppMenuHit(id: Id, hitcount: number): MenuItem[] | null {
    const menu = this.findMenu(id);
    if (!menu) return null;
    menu.hitcount = hitcount;
    return clone(this.data.menus);
  }

  receiveCarouselImgs<T extends Rec[]>(list: T): T | false {
    if (isEqual(list, this.data.carouselImgs)) return false;
    this.data.carouselImgs = clone(list);
    this.asyncSave('carouselImgs');
    return list;
  }

  receiveCarouselLabels(reply: { data?: unknown } | null | undefined): ArticleRecord[] {
    const list = Array.isArray(reply?.data) ? (reply.data as ArticleRecord[]) : [];
    this.data.carouselLabels = clone(list);
    this.asyncSave('carouselLabels');
    return list;
  }

  receiveTours(list: Rec[]): void {
    this.data.tours = clone(list);
    this.asyncSave('tours');
  }

  receiveJPGLS(list: ArticleRecord[]): void {
    this.data.JPGLS = clone(list);
    this.asyncSave('JPGLS');
  }

  receiveArticleCategory(list: Rec[]): void {
    this.data.articleCategory = clone(list);
    this.asyncSave('articleCategory');
  }

  receiveGonglue(list: Rec[]): void {
    this.data.gonglue = clone(list);
    this.asyncSave('gonglue');
  }

  receiveTripMenus(list: Rec[]): void {
    this.data.tripMenus = clone(list);
  }

  getTripMenus(): Rec[] {
    return clone(this.data.tripMenus ?? []);
  }

  /** Copies of the headline labels of a category, marked as headlines. */
  private headLabels(categoryId: Id): ArticleRecord[] {
    return rowsOf<ArticleRecord>(this.data.carouselLabels)
      .filter((a) => sameId(a.categoryid, categoryId))
      .map((a) => ({ ...clone(a), ishead: 1 }));
  }

  getArticlesZX(categoryId: Id): ArticleCache {
    const cached = this.data.articlesZX[String(categoryId)];
    if (cached) return clone(cached);
    return {
      articles: this.headLabels(categoryId),
      page: { pageindex: 0, pagetotal: 0, pagecount: 20 },
    };
  }

  /**
   * Adds a loaded page to the category's cache; page 1 starts again from the headlines. The
   * returned list is the cached one itself.
   */
  receiveArticlesZX(result: ArticleCache, categoryId: Id): ArticleCache {
    const key = String(categoryId);
    const articles = sameId(result.page?.pageindex, 1)
      ? this.headLabels(categoryId)
      : (this.data.articlesZX[key]?.articles ?? []);
    for (const article of rowsOf<ArticleRecord>(result.articles)) {
      if (!articles.some((a) => sameId(a.id, article.id))) articles.push(article);
    }
    const entry: ArticleCache = { articles, page: result.page };
    this.data.articlesZX[key] = entry;
    return entry;
  }
}
