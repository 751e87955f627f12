import type { JsonObject } from '@/core/domain/api_exception';
import {
  objectsOf,
  optionalBool,
  optionalList,
  optionalString,
  requiredList,
  requiredString,
} from '@/core/api/json_fields';
import { isoWithOffset, wallClock } from '@/core/text/server_dates';

/** The offset the saved copy writes "updated_at" with: the university's. */
const SAVED_OFFSET = '-05:00';

/** How a service can be reached, with its wire code. */
export class ChannelType {
  static readonly phone = new ChannelType(0, 'PHONE');
  static readonly email = new ChannelType(1, 'EMAIL');
  static readonly whatsapp = new ChannelType(2, 'WHATSAPP');
  static readonly values: readonly ChannelType[] = [
    ChannelType.phone,
    ChannelType.email,
    ChannelType.whatsapp,
  ];

  private constructor(
    readonly index: number,
    readonly code: 'PHONE' | 'EMAIL' | 'WHATSAPP',
  ) {}

  /** The type whose code is exactly this text, or none. */
  static of(code: unknown): ChannelType | null {
    return ChannelType.values.find((type) => type.code === code) ?? null;
  }
}

/** One way of reaching a service: its value as the office typed it (cleaned only when it is opened). */
export class SupportChannel {
  constructor(
    readonly type: ChannelType,
    readonly label: string,
    readonly value: string | null,
  ) {}

  /** Whether there is a value to reach it by. */
  get actionable(): boolean {
    return this.value !== null && this.value.trim() !== '';
  }

  /** The channel of the object, or none when its type is missing or unknown (the channel is dropped). */
  static fromJson(json: JsonObject): SupportChannel | null {
    const type = ChannelType.of(json.type ?? null);
    if (type === null) return null;
    const value = optionalString(json, 'value');
    const label = optionalString(json, 'label') ?? '';
    // An office that marks a channel as not usable keeps its label only.
    return new SupportChannel(type, label, json.actionable === false ? null : value);
  }

  toJson(): JsonObject {
    return { type: this.type.code, label: this.label, value: this.value, actionable: this.actionable };
  }
}

export const NATIONAL_HELPLINE = 'NATIONAL_HELPLINE';

/** One service: the university's wellbeing office, or the national helpline. */
export class SupportResource {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly name: string,
    readonly channels: readonly SupportChannel[],
    readonly schedule: string | null,
  ) {}

  get isNational(): boolean {
    return this.kind === NATIONAL_HELPLINE;
  }

  static fromJson(json: JsonObject): SupportResource {
    const channels = objectsOf(optionalList(json, 'channels'), 'channels')
      .map((item) => SupportChannel.fromJson(item))
      .filter((channel): channel is SupportChannel => channel !== null);
    return new SupportResource(
      requiredString(json, 'id'),
      requiredString(json, 'kind'),
      requiredString(json, 'name'),
      channels,
      optionalString(json, 'schedule'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      kind: this.kind,
      name: this.name,
      channels: this.channels.map((channel) => channel.toJson()),
      schedule: this.schedule,
    };
  }
}

/** The support contacts, in the order the screens show them. */
export class SupportResources {
  constructor(
    readonly institutionalConfigured: boolean,
    readonly resources: readonly SupportResource[],
    readonly updatedAt: Date | null,
  ) {}

  /** The first national helpline, if the list has one. */
  get national(): SupportResource | null {
    return this.resources.find((resource) => resource.isNational) ?? null;
  }

  /** The first service that is not the national helpline, if any. */
  get institutional(): SupportResource | null {
    return this.resources.find((resource) => !resource.isNational) ?? null;
  }

  /** Reads the reply of the server, the saved copy's data or the fallback file; throws on a wrong shape. */
  static fromJson(json: JsonObject): SupportResources {
    const updatedAt = optionalString(json, 'updated_at');
    return new SupportResources(
      optionalBool(json, 'institutional_configured', false),
      objectsOf(requiredList(json, 'resources'), 'resources').map((item) => SupportResource.fromJson(item)),
      updatedAt === null ? null : wallClock(updatedAt),
    );
  }

  toJson(): JsonObject {
    return {
      institutional_configured: this.institutionalConfigured,
      resources: this.resources.map((resource) => resource.toJson()),
      updated_at: this.updatedAt === null ? null : isoWithOffset(this.updatedAt, SAVED_OFFSET),
    };
  }
}

/**
 * The last resort when neither the server, a saved copy nor the bundled file gives a national
 * helpline: the helpline's name with a telephone channel that has no number yet.
 */
export const BUILT_IN_RESOURCES = new SupportResources(
  false,
  [
    new SupportResource(
      'fallback-national',
      NATIONAL_HELPLINE,
      'Línea de ayuda nacional',
      [new SupportChannel(ChannelType.phone, 'Teléfono', null)],
      null,
    ),
  ],
  null,
);

/** Where the contacts on screen came from. */
export type ResourcesSource = 'live' | 'copy' | 'fallback';

/** What a screen receives: the contacts, their source and, for a saved copy, when it was saved. */
export interface SupportResourcesView {
  readonly resources: SupportResources;
  readonly source: ResourcesSource;
  /** Present only when `source` is "copy". */
  readonly savedAt: Date | null;
}

/** A saved copy as read back. */
export interface SupportCopy {
  readonly data: SupportResources;
  readonly savedAt: Date;
}
