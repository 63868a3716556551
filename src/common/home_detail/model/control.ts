/*
 * Turns the JSON of infrared controls, remotes and their catalogue data into typed records. Each
 * record pairs an interface of properties with a table of readers, and its class uses the table
 * through `read` before constructing the value. Nested records go through the inner class's
 * `fromJson`, so one bad inner value fails the whole outer read: a brand without `logo_path`
 * rejects its control too. The tables pick up those functions while the module loads, so an inner
 * class must be declared before any table that names it.
 */
import {
  field,
  int,
  optText,
  recordKind,
  record,
  serial,
  text,
  untypedListOrEmpty,
  type FieldSpec,
  type JsonMap,
} from '../record_rules';

export interface CategoryFields {
  readonly id: number;
  readonly name: string;
  readonly faName: string;
  readonly logoPath: string;
  readonly uid: string;
  readonly typeCode: number;
}

/**
 * A row gives the property name, the JSON key and the reader, and row order is also the order of
 * writing and printing. The table is typed only as `FieldSpec[]`, so the compiler does not compare
 * it with the interface: a property added to one must be added to the other by hand.
 */
const CATEGORY_FIELDS: readonly FieldSpec[] = [
  field('id', 'id', int),
  field('name', 'name', text),
  field('faName', 'fa_name', text),
  field('logoPath', 'logo_path', text),
  field('uid', 'uid', text),
  field('typeCode', 'type_code', int),
];

/** The category of a control model or a remote. */
export class Category extends recordKind<CategoryFields>('Category', CATEGORY_FIELDS) {
  /**
   * Names the class instead of using `this`, so the bare function can be handed to `record` or
   * `recordList` and still build the right type.
   */
  static fromJson = (json: JsonMap): Category => new Category(Category.read(json));
}

export interface BrandFields {
  readonly id: number;
  readonly name: string;
  readonly faName: string;
  readonly logoPath: string;
  readonly uid: string;
  readonly status: number;
  readonly createdAt: string;
  readonly updatedAt: string;
}

const BRAND_FIELDS: readonly FieldSpec[] = [
  field('id', 'id', int),
  field('name', 'name', text),
  field('faName', 'fa_name', text),
  field('logoPath', 'logo_path', text),
  field('uid', 'uid', text),
  field('status', 'status', int),
  field('createdAt', 'created_at', text),
  field('updatedAt', 'updated_at', text),
];

export class Brand extends recordKind<BrandFields>('Brand', BRAND_FIELDS) {
  static fromJson = (json: JsonMap): Brand => new Brand(Brand.read(json));
}

export interface NewControlFields {
  readonly model: string;
  /**
   * Null when the JSON has no `logo_path`; the brand and category read theirs as required text.
   */
  readonly logoPath: string | null;
  readonly uid: string;
  readonly brandId: number;
  readonly categoryId: number;
  readonly learned: string;
  readonly type: number;
  readonly category: Category;
  readonly brand: Brand;
}

const NEW_CONTROL_FIELDS: readonly FieldSpec[] = [
  field('model', 'model', text),
  field('logoPath', 'logo_path', optText),
  field('uid', 'uid', text),
  field('brandId', 'brand_id', int),
  field('categoryId', 'category_id', int),
  field('learned', 'learned', text),
  field('type', 'type', int),
  field('category', 'category', record(Category.fromJson)),
  field('brand', 'brand', record(Brand.fromJson)),
];

/** The catalogue model of an infrared control. */
export class NewControl extends recordKind<NewControlFields>('NewControl', NEW_CONTROL_FIELDS) {
  static fromJson = (json: JsonMap): NewControl => new NewControl(NewControl.read(json));
}

export interface ControlFields {
  readonly id: number;
  readonly serialNumber: string;
  readonly name: string;
  readonly label: string;
  readonly count: number;
  readonly uid: string;
  readonly newControlId: number;
  readonly newControl: NewControl;
  readonly keys: readonly unknown[];
}

/**
 * `keys` may be missing or null: both become an empty list, written as `[]`, so reading the
 * written form again gives an equal record.
 */
const CONTROL_FIELDS: readonly FieldSpec[] = [
  field('id', 'id', int),
  field('serialNumber', 'serial_number', serial),
  field('name', 'name', text),
  field('label', 'label', text),
  field('count', 'count', int),
  field('uid', 'uid', text),
  field('newControlId', 'new_control_id', int),
  field('newControl', 'new_control', record(NewControl.fromJson)),
  field('keys', 'keys', untypedListOrEmpty),
];

/** An infrared control of the hub; its keys are kept as received. */
export class Control extends recordKind<ControlFields>('Control', CONTROL_FIELDS) {
  static fromJson = (json: JsonMap): Control => new Control(Control.read(json));
}

/**
 * Holds its category directly, where a control reaches it through `newControl.category`.
 */
export interface RemoteFields {
  readonly id: number;
  readonly uid: string;
  readonly name: string;
  readonly label: string;
  readonly count: number;
  readonly serialNumber: string;
  readonly categoryId: number;
  readonly learned: string;
  readonly category: Category;
  readonly keys: readonly unknown[];
}

const REMOTE_FIELDS: readonly FieldSpec[] = [
  field('id', 'id', int),
  field('uid', 'uid', text),
  field('name', 'name', text),
  field('label', 'label', text),
  field('count', 'count', int),
  field('serialNumber', 'serial_number', serial),
  field('categoryId', 'category_id', int),
  field('learned', 'learned', text),
  field('category', 'category', record(Category.fromJson)),
  field('keys', 'keys', untypedListOrEmpty),
];

/** A remote of the hub; its keys are kept as received. */
export class Remote extends recordKind<RemoteFields>('Remote', REMOTE_FIELDS) {
  static fromJson = (json: JsonMap): Remote => new Remote(Remote.read(json));
}
