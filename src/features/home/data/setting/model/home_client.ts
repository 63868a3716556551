import { field, int, recordKind, text, type FieldSpec, type FieldReader, type JsonMap } from '../../../../../common/home_detail/record_rules';

/** Absent or null reads as the empty text; any other non-text fails the read. */
const textOrEmpty: FieldReader<string> = (json, key) => {
  const v = json[key];
  if (v === undefined || v === null) return '';
  return text(json, key);
};

interface HomeClientFields {
  readonly name: string;
  readonly lastName: string;
  readonly admin: number;
  readonly phoneNumber: string;
  readonly email: string;
}

const HOME_CLIENT_FIELDS: readonly FieldSpec[] = [
  field('name', 'fname', text),
  field('lastName', 'lname', text),
  field('admin', 'admin', int),
  field('phoneNumber', 'mobile', text),
  field('email', 'email', textOrEmpty),
];

/** One member of a home as the member list gives it; `admin` 1 is a manager. */
export class HomeClient extends recordKind<HomeClientFields>('HomeClient', HOME_CLIENT_FIELDS) {
  static fromJson = (json: JsonMap): HomeClient => new HomeClient(HomeClient.read(json));
}
