// What a store form is made of: the fields in their order (cards of rows), the
// photo lists, the ordered checks, the request, and for a settings form the record
// it loads first. Applications (a new store, a settle-in, a cooperation) and the
// settings of an existing store are configurations of the same form.
import type { HttpResponse } from '@/utils/http-request'
import type { Id } from '@/api/types'
import type { Rule } from '@/utils/rules'
import type { UploadEntry, UploadListOptions } from '@/utils/upload'
import type { ImageRef } from '@/api/types'
import type { HeldCoords } from '@/utils/locate'
import type { RegionIds, RegionSource, RegionCascade } from '@/components/regionCascade/regionCascade'
import type { TwoLevelCategoryConfig } from '@/flows/twoLevelCategory/twoLevelCategory'
import type { AppEventName, AppEvents } from '@/platform/events'

/** What every store form holds beside its own fields. */
export type StoreFormCore = {
  street_id: Id
  street_name: string
  /** The chosen second-level category (forms with a category). */
  category_id: Id
  category_name: string
  /** The agreement tick (applications). */
  agree: boolean
  /** The agreement (server HTML) and the remark line under the tick. */
  agreement: string
  remark: string
}

export type StoreFormState<F> = F & StoreFormCore

/** What the checks, the parameters and the record fill read and write; `L` names the photo lists. */
export interface StoreFormContext<F, R = unknown, L extends string = string> {
  f: StoreFormState<F>
  cascade: RegionCascade
  coords: HeldCoords
  /** The photo lists by name. */
  lists: Record<L, UploadEntry[]>
  /** The loaded record (settings), null before it arrived. */
  record(): R | null
  /** The region text: the three names once a district is chosen, else empty. */
  area(): string
  regionIds(): RegionIds
  /** The uploaded ids of a list joined by ",". */
  ids(list: L): string
  /** Fills the region from a record; the record's street stays. */
  fillRegion(src: RegionSource): void
  /** Starts a list with a record's pictures. */
  setImages(list: L, images: readonly ImageRef[]): void
}

/** A check in the table: a rule, or the position (asked again where the form says so). */
export type StoreCheck = Rule | { position: true; text: string }

interface FieldBase<F> {
  label: string
  /** The element's `data-test`; the field's key by default. */
  test?: string
  /** A note under the field. */
  note?: string
  /** A note read from the form (a figure of the record), in place of `note`. */
  noteOf?(ctx: StoreFormContext<F>): string
}

type Key<F> = keyof F & string

/** A row of a store form; a photo row names one of the form's lists `L`. */
export type StoreField<F, L extends string = string> =
  | (FieldBase<F> & {
      kind: 'input'
      key: Key<F>
      placeholder: string
      /** `tel` and `decimal` bring the matching keyboard; the value stays the text typed. */
      input?: 'text' | 'tel' | 'decimal'
      maxlength?: number
    })
  | (FieldBase<F> & { kind: 'textarea'; key: Key<F>; placeholder: string; maxlength: number })
  | (FieldBase<F> & { kind: 'choice'; key: Key<F>; options: readonly { value: number | string; text: string }[] })
  | (FieldBase<F> & { kind: 'timeRange'; from: Key<F>; to: Key<F>; placeholder: string })
  | (FieldBase<F> & { kind: 'category'; placeholder: string })
  | (FieldBase<F> & { kind: 'region' })
  | (FieldBase<F> & { kind: 'street' })
  | (FieldBase<F> & { kind: 'photos'; list: L; hint?: string })

/** The global events whose payload is only a `msg`. */
export type MsgEventName = { [K in AppEventName]: { msg?: string } extends AppEvents[K] ? K : never }[AppEventName]

/** `L`: the names of the photo lists, the keys of `photos`; a row, a check or a parameter naming another is refused. */
export interface StoreFormConfig<F extends object, R = Record<string, unknown>, P = Record<string, unknown>, L extends string = string> {
  title: string
  submitText: string
  /** A red "*" before every label (applications). */
  marked: boolean
  /** The form's own fields at opening. */
  initial(): F
  /** Cards of fields, top to bottom. */
  sections: StoreField<F, NoInfer<L>>[][]
  /** The photo lists by name, with their limits. */
  photos: Record<L, UploadListOptions>
  /** The checks in order; the first that fails toasts its text and nothing is sent. */
  checks(ctx: StoreFormContext<F, R, L>): StoreCheck[]
  params(ctx: StoreFormContext<F, R, L>): P
  submit: { call(p: P): Promise<HttpResponse<unknown>>; failText: string }
  /** Settings: the record the form is filled from (`data.detail`); no save before it loaded. */
  record?: {
    call(): Promise<HttpResponse<unknown>>
    fill(ctx: StoreFormContext<F, R, L>, record: R): void
    failText: string
    /** Asked only once the top-level categories answered (the category popup's first load). */
    afterCategories?: boolean
    /** The toast of a save whose record never loaded (the record is then asked again). */
    missingText: string
  }
  /** The category popup (`twoLevelCategory`). */
  category?: Pick<TwoLevelCategoryConfig, 'loadLeft' | 'loadRight' | 'failText'>
  /** The agreement and the remark line (`data.base.agreement`, `data.base.remark`). */
  base?: { call(): Promise<HttpResponse<unknown>>; failText: string }
  /** The agreement line under the fields: its link text and the popup's title. */
  agreement?: { link: string; title: string }
  /** The device position, asked at opening. */
  position?: {
    /** The modal of a failed fix at opening. */
    failText: string
    /** An empty position at its check is asked for once more (permission, then fix). */
    askAgain: boolean
  }
  /** The mobile prefilled from storage (`txt-mobile`) into this field. */
  prefillPhone?: Key<F>
  /** Sent after a successful save, before the success modal. */
  event?: { name: MsgEventName; msg: string }
}

/** A config as the screen reads it: fields by name. */
export type AnyStoreFormConfig = StoreFormConfig<Record<string, unknown>, unknown, unknown>

export type StoreFormConfigInput<F extends object, R, P, L extends string = never> = Omit<StoreFormConfig<F, R, P, L>, 'marked' | 'submitText'> &
  Partial<Pick<StoreFormConfig<F, R, P, L>, 'marked' | 'submitText'>>

/**
 * Fills in the defaults (no marks, the button "提交"). The config is written against its
 * own fields, record, parameters and photo lists `L` (the keys of `photos`; a form
 * without photos gives `photos: {}`): a row, check or parameter naming a list that is
 * not there does not compile. The screen takes it as an `AnyStoreFormConfig`.
 */
export function defineStoreFormConfig<F extends object, R = Record<string, unknown>, P = Record<string, unknown>, L extends string = never>(
  input: StoreFormConfigInput<F, R, P, L>,
): StoreFormConfig<F, R, P, L> {
  return { marked: false, submitText: '提交', ...input }
}
