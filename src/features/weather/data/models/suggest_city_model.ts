/*
 * Reads the city-search reply into typed objects. SuggestCityModel.fromJson checks the outer shape
 * and passes each list entry to Data.fromJson, while the paging part is parsed only to check it.
 * Absent parts are tolerated, but a part of the wrong type throws UnreadableReply and fails the
 * whole reply.
 */
import { isMap, reply, TRUNCATED, UnreadableReply, type JsonMap } from './json_read';

/** One city of the city search. */
export class Data {
  constructor(
    readonly id: number | null = null,
    readonly wikiDataId: string | null = null,
    readonly type: string | null = null,
    readonly city: string | null = null,
    readonly name: string | null = null,
    readonly country: string | null = null,
    readonly countryCode: string | null = null,
    readonly region: string | null = null,
    readonly regionCode: string | null = null,
    readonly latitude: number | null = null,
    readonly longitude: number | null = null,
    readonly population: number | null = null,
  ) {}

  /**
   * Arguments are positional and must follow the constructor's order; many neighbours share a
   * type, so the compiler would not notice a swap. The whole-number fields are cut toward zero, so
   * a population of 1200.9 is read as 1200.
   */
  static fromJson(json: JsonMap): Data {
    return new Data(
      reply.optInt(json, 'id', TRUNCATED),
      reply.optText(json, 'wikiDataId'),
      reply.optText(json, 'type'),
      reply.optText(json, 'city'),
      reply.optText(json, 'name'),
      reply.optText(json, 'country'),
      reply.optText(json, 'countryCode'),
      reply.optText(json, 'region'),
      reply.optText(json, 'regionCode'),
      reply.optNumber(json, 'latitude'),
      reply.optNumber(json, 'longitude'),
      reply.optInt(json, 'population', TRUNCATED),
    );
  }

  /**
   * Uses the same keys as fromJson, so its result can be read back. Unknown values are written as
   * null, not left out.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      wikiDataId: this.wikiDataId,
      type: this.type,
      city: this.city,
      name: this.name,
      country: this.country,
      countryCode: this.countryCode,
      region: this.region,
      regionCode: this.regionCode,
      latitude: this.latitude,
      longitude: this.longitude,
      population: this.population,
    };
  }
}

/** Paging of the city search; read for its shape, not kept. */
export class Metadata {
  constructor(
    readonly currentOffset: number | null = null,
    readonly totalCount: number | null = null,
  ) {}

  static fromJson(json: JsonMap): Metadata {
    return new Metadata(
      reply.optInt(json, 'currentOffset', TRUNCATED),
      reply.optInt(json, 'totalCount', TRUNCATED),
    );
  }

  toJson(): JsonMap {
    return { currentOffset: this.currentOffset, totalCount: this.totalCount };
  }
}

/** The city-search reply. */
export class SuggestCityModel {
  constructor(readonly data: readonly Data[] = []) {}

  /** Throws `UnreadableReply` when the reply or one of its cities has another shape. */
  static fromJson(json: unknown): SuggestCityModel {
    if (!isMap(json)) throw new UnreadableReply('the reply is not an object');
    const meta = json.metadata;
    if (meta !== undefined && meta !== null) {
      if (!isMap(meta)) throw new UnreadableReply('"metadata": expected an object');
      // The result is dropped on purpose: the call is there to throw when a paging member has the
      // wrong type.
      Metadata.fromJson(meta);
    }
    const list = json.data;
    // A reply without a list counts as no matches, not as a failure.
    if (list === undefined || list === null) return new SuggestCityModel([]);
    if (!Array.isArray(list)) throw new UnreadableReply('"data": expected a list');
    return new SuggestCityModel(
      list.map((e: unknown, i) => {
        // One bad entry rejects all cities. The message gives its zero-based position: a string in
        // second place reports "data"[1].
        if (!isMap(e)) throw new UnreadableReply(`"data"[${i}]: expected an object`);
        return Data.fromJson(e);
      }),
    );
  }
}
