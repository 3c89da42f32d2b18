// The records of the stored document and their JSON form.
import { DateTime } from './dateTime';
import type { JsonObject } from './json';
import { isObject } from './json';
import {
  asObject,
  fail,
  get,
  readBool,
  readDate,
  readId,
  readInt,
  readOptDate,
  readStr,
  readStrList,
  type Src,
  toWhole,
  writeOptDate,
} from './read';

// ---------------------------------------------------------------------------------------------
// Sale state
// ---------------------------------------------------------------------------------------------

export type SaleState = 'onSale' | 'reserved' | 'sold';
/** The sale states in their order. */
export const SaleState: readonly SaleState[] = Object.freeze(['onSale', 'reserved', 'sold'] as const);

function readSaleState(o: Src): SaleState {
  const v = get(o, 'state');
  return SaleState.find((s) => s === v) ?? 'onSale';
}

// ---------------------------------------------------------------------------------------------
// Records
// ---------------------------------------------------------------------------------------------

// The records' fields are declared, not defined: each constructor sets every one of them, and a
// defined field is first made empty on every new record, which a document of a thousand records
// pays for at every start.

/** What the home feed lists: a Job, Seek, Item or Post. Tell them apart with instanceof. */
export abstract class Feed {
  abstract id: string;
  abstract title: string;
  abstract author: string;
  abstract authorPhone: string;
  abstract createdAt: DateTime;
  /** The date-time feeds sort by. */
  abstract get feedAt(): DateTime;
  abstract toJson(): JsonObject;
  toJSON(): JsonObject {
    return this.toJson();
  }
}

export interface JobFields {
  id: string;
  category: string;
  title: string;
  desc: string;
  location: string;
  company: string;
  author: string;
  authorPhone?: string;
  start: DateTime;
  end?: DateTime | null;
  pay: number;
  /** Role name → headcount, in the order given (a Map, or [role, count] pairs). */
  roles: Iterable<readonly [string, number]>;
  urgent?: boolean;
  beginnerOk?: boolean;
  paySameDay?: boolean;
  closed?: boolean;
  createdAt?: DateTime;
}

export class Job extends Feed {
  declare id: string;
  declare category: string;
  declare title: string;
  declare desc: string;
  declare location: string;
  declare company: string;
  declare author: string;
  declare authorPhone: string;
  declare start: DateTime;
  declare end: DateTime | null;
  declare pay: number;
  declare roles: Map<string, number>;
  declare urgent: boolean;
  declare beginnerOk: boolean;
  declare paySameDay: boolean;
  declare closed: boolean;
  declare createdAt: DateTime;

  constructor(f: JobFields) {
    super();
    this.id = f.id;
    this.category = f.category;
    this.title = f.title;
    this.desc = f.desc;
    this.location = f.location;
    this.company = f.company;
    this.author = f.author;
    this.authorPhone = f.authorPhone ?? '';
    this.start = f.start;
    this.end = f.end ?? null;
    this.pay = f.pay;
    this.roles = new Map(f.roles);
    this.urgent = f.urgent ?? false;
    this.beginnerOk = f.beginnerOk ?? false;
    this.paySameDay = f.paySameDay ?? false;
    this.closed = f.closed ?? false;
    this.createdAt = f.createdAt ?? DateTime.now();
  }

  get feedAt(): DateTime {
    return this.createdAt;
  }

  /** Workers wanted over all roles. */
  get headcount(): number {
    let n = 0;
    for (const v of this.roles.values()) n += v;
    return n;
  }

  /**
   * Work days: 1 without an end, else whole days from start to end plus 1. An end before the
   * start is bad data; it still counts as one day rather than zero or fewer.
   */
  get days(): number {
    if (!this.end) return 1;
    return Math.max(1, this.end.diffDays(this.start) + 1);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      category: this.category,
      title: this.title,
      desc: this.desc,
      location: this.location,
      company: this.company,
      author: this.author,
      authorPhone: this.authorPhone,
      start: this.start.toJson(),
      end: writeOptDate(this.end),
      pay: this.pay,
      // fromEntries keeps a "__proto__" role as an own key
      roles: Object.fromEntries(this.roles),
      urgent: this.urgent,
      beginnerOk: this.beginnerOk,
      paySameDay: this.paySameDay,
      closed: this.closed,
      createdAt: this.createdAt.toJson(),
    };
  }

  static fromJson(json: unknown): Job {
    const R = 'Job';
    const o = asObject(R, json);
    return new Job({
      id: readId(R, o),
      category: readStr(R, o, 'category', '기타'),
      title: readStr(R, o, 'title'),
      desc: readStr(R, o, 'desc'),
      location: readStr(R, o, 'location'),
      company: readStr(R, o, 'company'),
      author: readStr(R, o, 'author'),
      authorPhone: readStr(R, o, 'authorPhone'),
      start: readDate(o, 'start'),
      end: readOptDate(o, 'end'),
      pay: readInt(R, o, 'pay'),
      roles: readRoles(R, o),
      urgent: readBool(R, o, 'urgent'),
      beginnerOk: readBool(R, o, 'beginnerOk'),
      paySameDay: readBool(R, o, 'paySameDay'),
      closed: readBool(R, o, 'closed'),
      createdAt: readDate(o, 'createdAt'),
    });
  }
}

// Note: JSON.parse puts integer-like keys first in an object, so only non-numeric role names
// (all of crewRoles) keep their stored order.
function readRoles(rec: string, o: Src): Map<string, number> {
  const v = get(o, 'roles');
  if (v == null) return new Map([['기공', 1]]);
  if (!isObject(v)) fail(rec, 'roles', 'an object', v);
  const roles = new Map<string, number>();
  for (const [k, n] of Object.entries(v)) {
    if (typeof n !== 'number' || Number.isNaN(n)) fail(rec, `roles.${k}`, 'a number', n);
    roles.set(k, toWhole(n));
  }
  return roles;
}

export interface SeekFields {
  id: string;
  category: string;
  title: string;
  intro: string;
  author: string;
  authorPhone?: string;
  years: number;
  hopePay: number;
  regions: string[];
  availableFrom: DateTime;
  portfolioCount: number;
  createdAt?: DateTime;
}

export class Seek extends Feed {
  declare id: string;
  declare category: string;
  declare title: string;
  declare intro: string;
  declare author: string;
  declare authorPhone: string;
  declare years: number;
  declare hopePay: number;
  declare regions: string[];
  declare availableFrom: DateTime;
  declare portfolioCount: number;
  declare createdAt: DateTime;

  constructor(f: SeekFields) {
    super();
    this.id = f.id;
    this.category = f.category;
    this.title = f.title;
    this.intro = f.intro;
    this.author = f.author;
    this.authorPhone = f.authorPhone ?? '';
    this.years = f.years;
    this.hopePay = f.hopePay;
    this.regions = [...f.regions];
    this.availableFrom = f.availableFrom;
    this.portfolioCount = f.portfolioCount;
    this.createdAt = f.createdAt ?? DateTime.now();
  }

  get feedAt(): DateTime {
    return this.createdAt;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      category: this.category,
      title: this.title,
      intro: this.intro,
      author: this.author,
      authorPhone: this.authorPhone,
      years: this.years,
      hopePay: this.hopePay,
      regions: [...this.regions],
      availableFrom: this.availableFrom.toJson(),
      portfolioCount: this.portfolioCount,
      createdAt: this.createdAt.toJson(),
    };
  }

  static fromJson(json: unknown): Seek {
    const R = 'Seek';
    const o = asObject(R, json);
    return new Seek({
      id: readId(R, o),
      category: readStr(R, o, 'category', '기타'),
      title: readStr(R, o, 'title'),
      intro: readStr(R, o, 'intro'),
      author: readStr(R, o, 'author'),
      authorPhone: readStr(R, o, 'authorPhone'),
      years: readInt(R, o, 'years'),
      hopePay: readInt(R, o, 'hopePay'),
      regions: readStrList(R, o, 'regions'),
      availableFrom: readDate(o, 'availableFrom'),
      portfolioCount: readInt(R, o, 'portfolioCount'),
      createdAt: readDate(o, 'createdAt'),
    });
  }
}

export interface ItemFields {
  id: string;
  group: string;
  category: string;
  title: string;
  desc: string;
  location: string;
  author: string;
  authorPhone?: string;
  price: number;
  negotiable?: boolean;
  photo?: string;
  state?: SaleState;
  likes?: number;
  chats?: number;
  createdAt?: DateTime;
}

export class Item extends Feed {
  declare id: string;
  declare group: string;
  declare category: string;
  declare title: string;
  declare desc: string;
  declare location: string;
  declare author: string;
  declare authorPhone: string;
  declare price: number;
  declare negotiable: boolean;
  declare photo: string;
  declare state: SaleState;
  declare likes: number;
  declare chats: number;
  declare createdAt: DateTime;

  constructor(f: ItemFields) {
    super();
    this.id = f.id;
    this.group = f.group;
    this.category = f.category;
    this.title = f.title;
    this.desc = f.desc;
    this.location = f.location;
    this.author = f.author;
    this.authorPhone = f.authorPhone ?? '';
    this.price = f.price;
    this.negotiable = f.negotiable ?? false;
    this.photo = f.photo ?? '';
    this.state = f.state ?? 'onSale';
    this.likes = f.likes ?? 0;
    this.chats = f.chats ?? 0;
    this.createdAt = f.createdAt ?? DateTime.now();
  }

  get feedAt(): DateTime {
    return this.createdAt;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      group: this.group,
      category: this.category,
      title: this.title,
      desc: this.desc,
      location: this.location,
      author: this.author,
      authorPhone: this.authorPhone,
      price: this.price,
      negotiable: this.negotiable,
      photo: this.photo,
      state: this.state,
      likes: this.likes,
      chats: this.chats,
      createdAt: this.createdAt.toJson(),
    };
  }

  static fromJson(json: unknown): Item {
    const R = 'Item';
    const o = asObject(R, json);
    return new Item({
      id: readId(R, o),
      group: readStr(R, o, 'group', '중고장터'),
      category: readStr(R, o, 'category', '기타'),
      title: readStr(R, o, 'title'),
      desc: readStr(R, o, 'desc'),
      location: readStr(R, o, 'location'),
      author: readStr(R, o, 'author'),
      authorPhone: readStr(R, o, 'authorPhone'),
      price: readInt(R, o, 'price'),
      negotiable: readBool(R, o, 'negotiable'),
      photo: readStr(R, o, 'photo'),
      state: readSaleState(o),
      likes: readInt(R, o, 'likes'),
      chats: readInt(R, o, 'chats'),
      createdAt: readDate(o, 'createdAt'),
    });
  }
}

export interface CommentFields {
  id: string;
  author: string;
  body: string;
  at?: DateTime;
}

export class Comment {
  declare id: string;
  declare author: string;
  declare body: string;
  declare at: DateTime;

  constructor(f: CommentFields) {
    this.id = f.id;
    this.author = f.author;
    this.body = f.body;
    this.at = f.at ?? DateTime.now();
  }

  toJson(): JsonObject {
    return { id: this.id, author: this.author, body: this.body, at: this.at.toJson() };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  static fromJson(json: unknown): Comment {
    const R = 'Comment';
    const o = asObject(R, json);
    return new Comment({
      id: readId(R, o),
      author: readStr(R, o, 'author', '익명'),
      body: readStr(R, o, 'body'),
      at: readDate(o, 'at'),
    });
  }
}

export interface PostFields {
  id: string;
  group: string;
  category: string;
  title: string;
  body: string;
  location?: string;
  author: string;
  authorPhone?: string;
  photo?: string;
  likes?: number;
  views?: number;
  comments?: Comment[];
  createdAt?: DateTime;
}

export class Post extends Feed {
  declare id: string;
  declare group: string;
  declare category: string;
  declare title: string;
  declare body: string;
  declare location: string;
  declare author: string;
  declare authorPhone: string;
  declare photo: string;
  declare likes: number;
  declare views: number;
  declare comments: Comment[];
  declare createdAt: DateTime;

  constructor(f: PostFields) {
    super();
    this.id = f.id;
    this.group = f.group;
    this.category = f.category;
    this.title = f.title;
    this.body = f.body;
    this.location = f.location ?? '';
    this.author = f.author;
    this.authorPhone = f.authorPhone ?? '';
    this.photo = f.photo ?? '';
    this.likes = f.likes ?? 0;
    this.views = f.views ?? 0;
    this.comments = [...(f.comments ?? [])];
    this.createdAt = f.createdAt ?? DateTime.now();
  }

  get feedAt(): DateTime {
    return this.createdAt;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      group: this.group,
      category: this.category,
      title: this.title,
      body: this.body,
      location: this.location,
      author: this.author,
      authorPhone: this.authorPhone,
      photo: this.photo,
      likes: this.likes,
      views: this.views,
      comments: this.comments.map((c) => c.toJson()),
      createdAt: this.createdAt.toJson(),
    };
  }

  static fromJson(json: unknown): Post {
    const R = 'Post';
    const o = asObject(R, json);
    return new Post({
      id: readId(R, o),
      group: readStr(R, o, 'group', '자유'),
      category: readStr(R, o, 'category', '자유게시판'),
      title: readStr(R, o, 'title'),
      body: readStr(R, o, 'body'),
      location: readStr(R, o, 'location'),
      author: readStr(R, o, 'author'),
      authorPhone: readStr(R, o, 'authorPhone'),
      photo: readStr(R, o, 'photo'),
      likes: readInt(R, o, 'likes'),
      views: readInt(R, o, 'views'),
      comments: readComments(R, o),
      createdAt: readDate(o, 'createdAt'),
    });
  }
}

function readComments(rec: string, o: Src): Comment[] {
  const v = get(o, 'comments');
  if (v == null) return [];
  if (!Array.isArray(v)) fail(rec, 'comments', 'an array', v);
  return v.map((c) => Comment.fromJson(c));
}

export interface SchedFields {
  id: string;
  date: DateTime;
  location: string;
  work: string;
  role: string;
  company: string;
  pay: number;
  isExpense: boolean;
  /** 공수; 1 when not told. */
  units?: number;
  /** A work entry's pay received (받음) or still owed (미수); 받음 when not told. */
  paid?: boolean;
}

/** The 공수 an entry may carry: half a day, a day, a day and a half, two days' worth. */
export const schedUnits: readonly number[] = Object.freeze([0.5, 1, 1.5, 2]);

/** A stored 공수 as the calendar counts it: a positive number, else 1. */
function readUnits(o: Src): number {
  const v = get(o, 'units');
  return typeof v === 'number' && Number.isFinite(v) && v > 0 && v <= 31 ? v : 1;
}

export class Sched {
  declare id: string;
  declare date: DateTime;
  declare location: string;
  declare work: string;
  declare role: string;
  declare company: string;
  declare pay: number;
  declare isExpense: boolean;
  /** 공수: how many days' work the entry counts for (0.5, 1, 1.5, 2). */
  declare units: number;
  /** For a work entry: the pay has been received (받음), or is still owed (미수). */
  declare paid: boolean;

  constructor(f: SchedFields) {
    this.id = f.id;
    this.date = f.date;
    this.location = f.location;
    this.work = f.work;
    this.role = f.role;
    this.company = f.company;
    this.pay = f.pay;
    this.isExpense = f.isExpense;
    this.units = f.units ?? 1;
    this.paid = f.paid ?? true;
  }

  /** A work entry whose pay is still owed. */
  get owed(): boolean {
    return !this.isExpense && !this.paid;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      date: this.date.toJson(),
      location: this.location,
      work: this.work,
      role: this.role,
      company: this.company,
      pay: this.pay,
      isExpense: this.isExpense,
      // Written only when not the default, so a document of entries without them reads and writes
      // back as it was.
      ...(this.units !== 1 && { units: this.units }),
      ...(!this.paid && { paid: false }),
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  static fromJson(json: unknown): Sched {
    const R = 'Sched';
    const o = asObject(R, json);
    return new Sched({
      id: readId(R, o),
      date: readDate(o, 'date'),
      location: readStr(R, o, 'location'),
      work: readStr(R, o, 'work'),
      role: readStr(R, o, 'role', '기공'),
      company: readStr(R, o, 'company'),
      pay: readInt(R, o, 'pay'),
      isExpense: readBool(R, o, 'isExpense'),
      units: readUnits(o),
      // Entries stored before the field existed were settled: nothing old turns into a debt.
      paid: readBool(R, o, 'paid', true),
    });
  }
}
