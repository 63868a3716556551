import {
  field,
  HomeRecord,
  int,
  optText,
  readFields,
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

const CATEGORY_FIELDS: readonly FieldSpec[] = [
  field('id', 'id', int),
  field('name', 'name', text),
  field('faName', 'fa_name', text),
  field('logoPath', 'logo_path', text),
  field('uid', 'uid', text),
  field('typeCode', 'type_code', int),
];

/** The category of a control model or a remote. */
export class Category extends HomeRecord implements CategoryFields {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly faName: string;
  declare readonly logoPath: string;
  declare readonly uid: string;
  declare readonly typeCode: number;

  constructor(values: CategoryFields) {
    super(values);
  }

  static fromJson(json: JsonMap): Category {
    return new Category(readFields(CATEGORY_FIELDS, json) as unknown as CategoryFields);
  }

  protected get recordName(): string {
    return 'Category';
  }
  protected get fields(): readonly FieldSpec[] {
    return CATEGORY_FIELDS;
  }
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

export class Brand extends HomeRecord implements BrandFields {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly faName: string;
  declare readonly logoPath: string;
  declare readonly uid: string;
  declare readonly status: number;
  declare readonly createdAt: string;
  declare readonly updatedAt: string;

  constructor(values: BrandFields) {
    super(values);
  }

  static fromJson(json: JsonMap): Brand {
    return new Brand(readFields(BRAND_FIELDS, json) as unknown as BrandFields);
  }

  protected get recordName(): string {
    return 'Brand';
  }
  protected get fields(): readonly FieldSpec[] {
    return BRAND_FIELDS;
  }
}

export interface NewControlFields {
  readonly model: string;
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
export class NewControl extends HomeRecord implements NewControlFields {
  declare readonly model: string;
  declare readonly logoPath: string | null;
  declare readonly uid: string;
  declare readonly brandId: number;
  declare readonly categoryId: number;
  declare readonly learned: string;
  declare readonly type: number;
  declare readonly category: Category;
  declare readonly brand: Brand;

  constructor(values: NewControlFields) {
    super(values);
  }

  static fromJson(json: JsonMap): NewControl {
    return new NewControl(readFields(NEW_CONTROL_FIELDS, json) as unknown as NewControlFields);
  }

  protected get recordName(): string {
    return 'NewControl';
  }
  protected get fields(): readonly FieldSpec[] {
    return NEW_CONTROL_FIELDS;
  }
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
export class Control extends HomeRecord implements ControlFields {
  declare readonly id: number;
  declare readonly serialNumber: string;
  declare readonly name: string;
  declare readonly label: string;
  declare readonly count: number;
  declare readonly uid: string;
  declare readonly newControlId: number;
  declare readonly newControl: NewControl;
  declare readonly keys: readonly unknown[];

  constructor(values: ControlFields) {
    super(values);
  }

  static fromJson(json: JsonMap): Control {
    return new Control(readFields(CONTROL_FIELDS, json) as unknown as ControlFields);
  }

  protected get recordName(): string {
    return 'Control';
  }
  protected get fields(): readonly FieldSpec[] {
    return CONTROL_FIELDS;
  }
}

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
export class Remote extends HomeRecord implements RemoteFields {
  declare readonly id: number;
  declare readonly uid: string;
  declare readonly name: string;
  declare readonly label: string;
  declare readonly count: number;
  declare readonly serialNumber: string;
  declare readonly categoryId: number;
  declare readonly learned: string;
  declare readonly category: Category;
  declare readonly keys: readonly unknown[];

  constructor(values: RemoteFields) {
    super(values);
  }

  static fromJson(json: JsonMap): Remote {
    return new Remote(readFields(REMOTE_FIELDS, json) as unknown as RemoteFields);
  }

  protected get recordName(): string {
    return 'Remote';
  }
  protected get fields(): readonly FieldSpec[] {
    return REMOTE_FIELDS;
  }
}
