/**
 * The city's phone directory of consultation and complaint numbers, by section, in the
 * language of the request. Seven sections, of which the app shows five; one has no entries yet.
 */
import type { Handler } from '../envelope';

/**
 * The title pair is indexed by the request's lang, so Chinese must stay at 0 and English at 1.
 * Numbers are text because they hold leading zeros, spaces, hyphens and a plus sign.
 */
type Entry = { title: [string, string]; phoneNum: string };

/**
 * The reply keeps this order, and a section with empty datas is still sent, with an empty list.
 */
const SECTIONS: { first: [string, string]; datas: Entry[] }[] = [
  {
    first: ['旅游咨询', 'Tourist information'],
    datas: [
      { title: ['蓝港旅游咨询热线', 'Lanport tourist hotline'], phoneNum: '0599-12301' },
      { title: ['青螺屿游客中心', 'Qingluo Islet visitor centre'], phoneNum: '0599-2208 6601' },
    ],
  },
  {
    first: ['旅游投诉', 'Tourist complaints'],
    datas: [
      { title: ['市文化和旅游局投诉电话', 'Culture and tourism bureau complaints'], phoneNum: '0599-12345' },
      { title: ['消费者投诉', 'Consumer complaints'], phoneNum: '12315' },
    ],
  },
  {
    first: ['交通出行', 'Transport'],
    datas: [
      { title: ['公交服务热线', 'Bus service line'], phoneNum: '0599-96888' },
      { title: ['出租车调度', 'Taxi dispatch'], phoneNum: '+86 599 9616 8888' },
    ],
  },
  { first: ['景区救援', 'Scenic area rescue'], datas: [] },
  {
    first: ['紧急求助', 'Emergencies'],
    datas: [
      { title: ['报警', 'Police'], phoneNum: '110' },
      { title: ['急救', 'Ambulance'], phoneNum: '120' },
    ],
  },
  { first: ['酒店住宿', 'Hotels'], datas: [{ title: ['住宿服务', 'Hotel service'], phoneNum: '0599-2200 1100' }] },
  { first: ['其他', 'Others'], datas: [{ title: ['市民热线', 'Citizen hotline'], phoneNum: '0599-12340' }] },
];

/**
 * Each pair collapses to one string: with lang 1, ['报警', 'Police'] goes out as title 'Police'. New
 * objects are built for every reply, so SECTIONS itself stays bilingual.
 */
export const directoryRoutes: Record<string, Handler> = {
  '/api/app/consulting': (req) => ({
    data: SECTIONS.map((s) => ({
      first: s.first[req.lang],
      datas: s.datas.map((e) => ({ title: e.title[req.lang], phoneNum: e.phoneNum })),
    })),
  }),
};
