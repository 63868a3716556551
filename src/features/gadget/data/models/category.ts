import { asJsonMap, requiredInt, requiredText, type JsonMap } from './json_fields';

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
    const json = asJsonMap(value, 'a category');
    const label = json.label == null ? {} : asJsonMap(json.label, '"label"');
    return new Category(
      requiredInt(json, 'id'),
      requiredText(json, 'name'),
      label,
      requiredText(json, 'logo_path'),
      requiredText(json, 'flt_logo_path'),
    );
  }
}
