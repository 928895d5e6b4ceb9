import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import {
  accounts,
  members,
  stores,
  type AccountSeed,
  type MemberSeed,
  type StoreSeed,
} from '../fixtures/accounts'
import { cardStatements, cardStyles, cards } from '../fixtures/card'
import {
  caseGoods,
  cases,
  dailyLogs,
  rejectedDailyLogs,
  otherStoreDailyLogs,
  otherStoreVideos,
  drafts,
  paragraphs,
  platformPhotos,
  products,
  scenes,
  videos,
  browseStats,
} from '../fixtures/content'
import {
  chatMessages,
  chats,
  customers,
  followUps,
  leads,
  mapPersons,
  mapSearches,
  notices,
  serviceMessages,
  visits,
} from '../fixtures/customers'
import { noUpdate } from '../fixtures/dictionaries'
import {
  banners,
  courses,
  inspirations,
  marketWords,
  newsArticles,
  posterTemplates,
  recommendItems,
  signRecords,
  smsTemplateTypes,
  smsTemplates,
  templateData,
} from '../fixtures/marketing'
import { appoints, orders, quotes } from '../fixtures/services'
import { collections, withLastUse } from '../fixtures/team'
import {
  appleIdBound,
  appleIdUnbound,
  oneTapAuthRecord,
  oneTapPhone,
  wechatAuthBound,
  wechatAuthUnbound,
} from '../fixtures/signIn'
import { FileStore } from './files'
import type { Rec } from './input'
import { nowSeconds } from './records'
import { SmsCodeBook, type SmsCheck, type SmsPurpose } from './smsCodes'

export interface Account {
  phone: string
  status: number
  /** "salt:hash" of the password (scrypt); absent until one is set. */
  passwordHash?: string
  wxOpenId?: string
  appleOpenId?: string
}

export type Member = MemberSeed
export type Store = StoreSeed

export interface Session {
  token: string
  phone: string
  member_id: number
}

function seedCollections(now: number) {
  return {
    cases: cases(),
    caseGoods: caseGoods(),
    scenes: scenes(),
    dailyLogs: [...rejectedDailyLogs(), ...dailyLogs(), ...otherStoreDailyLogs()],
    videos: [...videos(), ...otherStoreVideos()],
    /** Who viewed and shared an item: `{ target_type, target_id, suppliers_name, head_pic, share_count, brows_count }`. */
    browseStats: browseStats(),
    products: products(),
    drafts: drafts(),
    paragraphs: paragraphs(),
    platformPhotos: platformPhotos(),
    banners: banners(),
    recommend: recommendItems(),
    inspirations: inspirations(),
    news: newsArticles(),
    newsAttachments: [] as Rec[],
    posterTemplates: posterTemplates(),
    posters: [] as Rec[],
    smsTemplateTypes: smsTemplateTypes(),
    smsTemplates: smsTemplates(),
    smsSent: [] as Rec[],
    marketWords: marketWords(),
    courses: courses(),
    templates: templateData(),
    signRecords: signRecords(now),
    /** Backgrounds chosen for a day's sign card: `{ member_id, day: 'YYYYMMDD', custom_image }`. */
    signBackgrounds: [] as Rec[],
    customers: customers(),
    followUps: followUps(),
    leads: leads(),
    visits: visits(),
    chats: chats(),
    chatMessages: chatMessages(now),
    notices: notices(now),
    serviceMessages: serviceMessages(now),
    /** Answers the other side of a chat gives once their time has come (`autoAnswerMs`). */
    pendingAnswers: [] as Rec[],
    mapSearches: mapSearches(),
    mapPersons: mapPersons(),
    cards: cards(),
    cardStyles: cardStyles(),
    cardStatements: cardStatements(),
    quotes: quotes(),
    appoints: appoints(),
    orders: orders(),
    /** Likes and collections: `{ member_id, kind: 'kudos' | 'collect', target_type, target_id }`. */
    marks: collections(),
    /** Items of the platform or a brand taken into a store: `{ suppliers_id, target: 'project' | …, id }`. */
    relations: [
      { suppliers_id: 1001, target: 'project', id: 201 },
      { suppliers_id: 1001, target: 'project', id: 202 },
      { suppliers_id: 1001, target: 'project_live', id: 401 },
      { suppliers_id: 1001, target: 'suppliers_video', id: 605 },
    ] as Rec[],
    suggestions: [] as Rec[],
    usageRecords: [] as Rec[],
    pushBindings: [] as Rec[],
    storeChangeRequests: [] as Rec[],
    /** What the outside sign-ins would vouch for: the authorisations and ids this stand-in accepts. */
    wechatAuthorisations: [{ ...wechatAuthBound }, { ...wechatAuthUnbound }] as Rec[],
    appleIdentities: [{ apple_openid: appleIdBound }, { apple_openid: appleIdUnbound }] as Rec[],
    oneTapAuthorisations: [{ ...oneTapAuthRecord, phone: oneTapPhone }] as Rec[],
    /** Desktop sign-in codes a scan may confirm. */
    pcLoginCodes: [{ code: 'pc-demo-code' }] as Rec[],
  }
}

export type Collections = ReturnType<typeof seedCollections>
export type CollectionName = keyof Collections

export interface StandInSettings {
  /** `data` of the version check reply. */
  versionCheck: Rec
  /** A code every SMS check accepts besides the issued one (the demo's); null accepts only issued codes. */
  demoSmsCode: string | null
  /**
   * How long after a merchant's chat or customer-service message the other side answers, in ms
   * (the answer appears with the first read after that); null: nobody answers.
   */
  autoAnswerMs: number | null
}

/** What tests may merge into the state: accounts with their members and stores, records, settings. */
export interface FixtureLoad {
  accounts?: (Partial<AccountSeed> & { phone: string })[]
  members?: MemberSeed[]
  stores?: (Partial<Store> & { suppliers_id: number })[]
  records?: Partial<Record<CollectionName, Rec[]>>
  /** Collections that hold these records alone, in place of the seeded ones (a test's own set). */
  replace?: Partial<Record<CollectionName, Rec[]>>
  settings?: Partial<StandInSettings>
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex')
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function passwordMatches(password: string, stored: string | undefined): boolean {
  if (!stored) return false
  const [salt, hash] = stored.split(':')
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(password, salt, expected.length)
  return timingSafeEqual(actual, expected)
}

function toAccount(seed: Partial<AccountSeed> & { phone: string }, base?: Account): Account {
  const { password, ...rest } = seed
  const account: Account = { status: 1, ...base, ...rest }
  if (password) account.passwordHash = hashPassword(password)
  return account
}

/** The stand-in's whole in-memory world. */
export class StandInState {
  accounts: Account[] = []
  members: Member[] = []
  stores: Store[] = []
  records!: Collections
  sessions = new Map<string, Session>()
  readonly smsCodes = new SmsCodeBook()
  /** Open ids that the messenger and Apple sign-ins of this server handed out. */
  issuedOpenIds = { wx: new Set<string>(), apple: new Set<string>() }
  readonly files: FileStore
  settings!: StandInSettings
  private lastId = 100000

  constructor(
    private readonly defaults: {
      demoSmsCode: string | null
      uploadQuotaBytes?: number
      autoAnswerMs?: number | null
    },
    /** Delivers a text message; the stand-in has no phone network, so it prints or drops it. */
    readonly deliverSms: (line: string) => void = () => {},
  ) {
    this.files = new FileStore(defaults.uploadQuotaBytes)
    this.reset()
  }

  /** Back to the seeded fixtures: every session, code, upload and change is gone. */
  reset(): void {
    this.accounts = accounts.map((a) => toAccount(structuredClone(a)))
    this.members = withLastUse(structuredClone(members), nowSeconds())
    this.stores = structuredClone(stores)
    this.records = seedCollections(nowSeconds())
    this.sessions.clear()
    this.smsCodes.clear()
    this.issuedOpenIds.wx.clear()
    this.issuedOpenIds.apple.clear()
    this.files.clear()
    this.settings = {
      versionCheck: { ...noUpdate },
      demoSmsCode: this.defaults.demoSmsCode,
      autoAnswerMs: this.defaults.autoAnswerMs ?? null,
    }
    this.lastId = 100000
  }

  /**
   * Merges a test's fixtures: entries with a known key replace the seeded ones, others are added;
   * the collections of `replace` hold its records alone.
   */
  load(fixtures: FixtureLoad): void {
    for (const seed of fixtures.accounts ?? []) {
      const i = this.accounts.findIndex((a) => a.phone === seed.phone)
      if (i >= 0) this.accounts[i] = toAccount(seed, this.accounts[i])
      else this.accounts.push(toAccount(seed))
    }
    for (const m of fixtures.members ?? []) upsert(this.members, m, 'member_id')
    for (const s of fixtures.stores ?? []) {
      const i = this.stores.findIndex((x) => x.suppliers_id === s.suppliers_id)
      if (i >= 0) this.stores[i] = { ...this.stores[i], ...s }
      else this.stores.push({ cert_status: 0, apply: null, full_apply: null, brand_suppliers_id: null, ...s })
    }
    for (const [name, list] of Object.entries(fixtures.replace ?? {}))
      this.collection(name).splice(0, Infinity, ...(list ?? []))
    for (const [name, list] of Object.entries(fixtures.records ?? {})) {
      const target = this.collection(name)
      for (const rec of list ?? []) upsert(target, rec, 'id')
    }
    if (fixtures.settings) this.settings = { ...this.settings, ...fixtures.settings }
  }

  private collection(name: string): Rec[] {
    if (!(name in this.records)) throw new Error(`unknown record collection "${name}"`)
    return this.records[name as CollectionName] as Rec[]
  }

  nextId(): number {
    this.lastId += 1
    return this.lastId
  }

  account(phone: string): Account | undefined {
    return this.accounts.find((a) => a.phone === phone)
  }

  member(memberId: unknown): Member | undefined {
    return this.members.find((m) => String(m.member_id) === String(memberId))
  }

  store(suppliersId: unknown): Store | undefined {
    return this.stores.find((s) => String(s.suppliers_id) === String(suppliersId))
  }

  membershipsOf(phone: string): Member[] {
    return this.members.filter((m) => m.phone === phone)
  }

  openSession(member: Member): Session {
    member.last_use_time = nowSeconds()
    const session = {
      token: randomBytes(24).toString('hex'),
      phone: member.phone,
      member_id: member.member_id,
    }
    this.sessions.set(session.token, session)
    return session
  }

  /** Checks an entered SMS code; the demo's code, when set, is right for every number. */
  checkSmsCode(phone: string, purpose: SmsPurpose, entry: unknown): SmsCheck {
    const text = entry === undefined || entry === null ? '' : String(entry)
    const demo = this.settings.demoSmsCode
    if (demo !== null && text !== '' && text === demo) return 'right'
    return this.smsCodes.check(phone, purpose, text)
  }
}

function upsert<T extends object>(list: T[], rec: T, key: keyof T): void {
  const id = rec[key]
  const i = id === undefined ? -1 : list.findIndex((x) => String(x[key]) === String(id))
  if (i >= 0) list[i] = { ...list[i], ...rec }
  else list.push(rec)
}
