/*
 * Builds a category from one decoded JSON map and fails if the id, the name or a logo path is
 * missing or mistyped.
 */
import { read, WHOLE, type JsonMap } from '../../../../util/json_reader';

/** The category of a gadget. */
export class Category {
  constructor(
    public id: number,
    public name: string,
    public label: JsonMap,
    public logoPath: string,
    public fltLogoPath: string,
  ) {}

  static fromJson(value: unknown): Category {
    const json = read.mapOf(value, 'a category');
    // `==` catches both absent and null; another non-map value fails.
    const label = json.label == null ? {} : read.mapOf(json.label, 'label');
    return new Category(
      read.int(json, 'id', WHOLE),
      read.text(json, 'name'),
      label,
      read.text(json, 'logo_path'),
      read.text(json, 'flt_logo_path'),
    );
  }
}
