// In-page measurements of the list operations over realistic data: paging through a large stored
// day reply, read marks over a long "readclips", and the search filter with dividers per keystroke.
import { writeNewsCacheEntry, FirstPage, viewNewsCacheEntry } from '../../src/news/cache';
import { displayedRows } from '../../src/news/list-rules';
import { PaginatorService } from '../../src/news/PaginatorService';
import { dayList, type DayList } from '../../src/news/day-list';
import { ReadMarks } from '../../src/news/ReadMarks';
import type { DocumentStore } from '../../src/platform/ports';
import { MemoryCredentialStore, WebKeyValueStore } from '../../src/platform/web/storage';
import { decodeNewsList } from '../../src/service/decode';
import { Constants } from '../../src/settings/constants';
import { StorageService } from '../../src/store/StorageService';

export interface Figures {
  replyChars: number;
  replyArticles: number;
  pagesAll: number[];
  pagesTopic: number[];
  coldRead: number;
  marksCold: number;
  marksRuns: number[];
  recordRuns: number[];
  searchCold: number;
  searchKeys: number[];
}

declare global {
  interface Window {
    runListOps(): Figures;
  }
}

const DATE = '2016-2-9';
const TOPICS = [
  ['12', 'Banca'],
  ['14', 'Energia'],
  ['15', 'Telecomunicações'],
  ['16', 'Saúde'],
  ['17', 'Distribuição'],
  ['18', 'Seguros'],
  ['19', 'Imobiliário'],
  ['20', 'Transportes'],
] as const;
const MEDIA = ['Jornal de Negócios', 'Público', 'Expresso', 'Diário de Notícias', 'RTP 1', 'SIC Notícias', 'TSF', 'Observador'];
const WORDS = (
  'o banco central europeu decidiu manter as taxas de juro inalteradas numa reunião marcada pela ' +
  'incerteza económica e pela subida dos preços da energia que pressiona as famílias e as empresas ' +
  'portuguesas o governo anunciou novas medidas de apoio ao investimento e à habitação enquanto os ' +
  'analistas preveem um abrandamento do crescimento no segundo semestre do ano'
).split(' ');

/** A small seeded generator, so every run measures the same data. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function sentence(next: () => number, words: number): string {
  const out: string[] = [];
  for (let i = 0; i < words; i++) out.push(WORDS[Math.floor(next() * WORDS.length)]);
  const text = out.join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1) + '.';
}

/** A day reply as the service sends it: about 2 KB of JSON per article. */
function dayReply(count: number, seed: number): Record<string, unknown> {
  const next = random(seed);
  const Articles = Array.from({ length: count }, (_, n) => {
    const [TopicId, TopicName] = TOPICS[Math.floor(next() * TOPICS.length)];
    const id = 5_000_000 + n;
    const clips = Array.from({ length: 1 + Math.floor(next() * 2) }, (_, c) => ({
      ClippingId: 7_000_000 + n * 2 + c,
      MediaName: MEDIA[Math.floor(next() * MEDIA.length)],
      PublicationDate: '2016-02-09T0' + Math.floor(next() * 9) + ':15:00',
      File: 'https://clips.orvane.pt/2016/02/09/' + (7_000_000 + n * 2 + c) + (next() < 0.2 ? '.wmv' : '.pdf'),
      Page: Math.floor(next() * 60),
      Section: 'Economia',
    }));
    return {
      ClippingId: id,
      TopicId: Number(TopicId),
      TopicName,
      Headline: sentence(next, 10),
      Snippet: sentence(next, 40),
      BodyText: sentence(next, 200),
      File: 'https://clips.orvane.pt/2016/02/09/' + id + '.pdf',
      Author: 'Redação',
      Tone: next() < 0.5 ? 'Neutro' : 'Positivo',
      Relevance: Math.round(next() * 100) / 10,
      Clips: clips,
    };
  });
  return { Articles, Gerado: '2016-02-09T07:00:00' };
}

const noDocuments: DocumentStore = {
  configure: () => undefined,
  keys: () => Promise.resolve([]),
  get: () => Promise.resolve(undefined),
  set: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};

function time(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

window.runListOps = (): Figures => {
  const lines: string[] = [];
  const log = { log: (line: string) => void lines.push(line) };
  const constants = new Constants();
  localStorage.clear();
  const storage = new StorageService(new WebKeyValueStore(localStorage), new MemoryCredentialStore(), noDocuments, log);
  const paginator = new PaginatorService(storage, constants, log);

  // (a) Paging, as the today list does it: the reply is stored whole, then pages are cut from it.
  const reply = dayReply(2000, 1);
  const replyText = JSON.stringify(reply);
  const allTopics = dayList(constants, '-1', DATE);
  const oneTopic = dayList(constants, TOPICS[0][0], DATE);
  const key = allTopics.key;
  const topicKey = oneTopic.key;
  // Pages 1, 2, … appended until the list ends, each timed; what the list holds at the end.
  const pageThrough = (list: DayList, times: number[]) => {
    const shown = FirstPage(decodeNewsList(reply), 15).Articles;
    for (let page = 1, done = false; !done; page++) {
      times.push(time(() => {
        const next = paginator.GetPage(list, page, shown.length);
        shown.push(...next.articles);
        done = next.noMoreItemsAvailable;
      }));
    }
    return shown;
  };
  const pagesAll: number[] = [];
  const pagesTopic: number[] = [];
  for (let round = 0; round < 3; round++) {
    if (!writeNewsCacheEntry(storage, key, reply, Date.now())) throw new Error('the store refused the reply');
    const shown = pageThrough(allTopics, pagesAll);
    if (shown.length !== 2000) throw new Error('paging lost articles: ' + shown.length);
  }
  // A topic's list pages through the same reply stored under the topic's key.
  localStorage.removeItem(key);
  for (let round = 0; round < 3; round++) {
    writeNewsCacheEntry(storage, topicKey, reply, Date.now());
    pageThrough(oneTopic, pagesTopic);
  }
  // For comparison only: what a page would cost if the text had to be parsed (a reply stored by
  // another copy of the store, read for the first time).
  const coldStorage = new StorageService(new WebKeyValueStore(localStorage), new MemoryCredentialStore(), noDocuments, log);
  localStorage.removeItem(topicKey);
  localStorage.setItem(key, JSON.stringify({ timestamp: 1, items: reply }));
  const coldRead = time(() => viewNewsCacheEntry(coldStorage, key));
  localStorage.removeItem(key);

  // (b) Read marks: 100,000 recorded ids over a reply of 500 articles, a quarter of them read.
  const marks: string[] = [];
  // Every 800th mark is one of every fourth article's ids; the rest belong to other days.
  for (let i = 0; i < 100_000; i++) marks.push(String(i % 800 === 0 ? 5_000_000 + (i / 800) * 4 : 9_000_000 + i));
  localStorage.setItem(constants.readClipsKey, JSON.stringify(marks));
  const readMarks = new ReadMarks(storage, constants);
  const marksReply = dayReply(500, 2);
  const freshList = () => decodeNewsList(marksReply);
  const first = freshList();
  const marksCold = time(() => readMarks.ApplyReadMarks(first));
  const marked = first.Articles.filter((a) => a.IsRead === true).length;
  if (marked !== 125) throw new Error('read marks marked ' + marked + ' articles, not 125');
  const marksRuns: number[] = [];
  for (let run = 0; run < 11; run++) {
    const list = freshList();
    marksRuns.push(time(() => readMarks.ApplyReadMarks(list)));
  }
  // A tap records one more mark into the long list (and writes it to the store).
  const recordRuns: number[] = [];
  for (let run = 0; run < 11; run++) recordRuns.push(time(() => readMarks.RecordReadMark(5_000_001 + run * 4)));
  if (JSON.parse(localStorage.getItem(constants.readClipsKey) ?? '[]').length !== 100_011) throw new Error('a read mark was lost');

  // (c) The search filter and the dividers over 300 rows, one typed character at a time.
  const rows = decodeNewsList(dayReply(300, 3)).Articles;
  const typed = 'economia';
  const searchCold = time(() => displayedRows(rows, typed.slice(0, 1)));
  const searchKeys: number[] = [];
  for (let n = 2; n <= typed.length; n++) searchKeys.push(time(() => displayedRows(rows, typed.slice(0, n))));
  for (let n = typed.length - 1; n >= 0; n--) searchKeys.push(time(() => displayedRows(rows, typed.slice(0, n))));

  if (lines.length > 0) throw new Error('unexpected log lines: ' + lines.join(' | '));
  return {
    replyChars: replyText.length,
    replyArticles: Array.isArray(reply.Articles) ? reply.Articles.length : 0,
    pagesAll,
    pagesTopic,
    coldRead,
    marksCold,
    marksRuns,
    recordRuns,
    searchCold,
    searchKeys,
  };
};
