/**
 * The school's account record as the services gateway returns it. The app keeps only its
 * DBN code (`schoolDbn`); the rest is read so that a malformed reply is noticed, and kept
 * so the record can be written back unchanged.
 */
import { type JsonMap, readMap, readText } from '../../services/utility/json_read';

/** The account's own type-and-address pair (no box form, unlike the settings record's). */
export class AccountAttributes {
  constructor(
    public type: string | null = null,
    public url: string | null = null,
  ) {}

  static fromJson(map: JsonMap): AccountAttributes {
    return new AccountAttributes(readText(map, 'type'), readText(map, 'url'));
  }

  toJson(): JsonMap {
    return { type: this.type, url: this.url };
  }
}

/**
 * Every text key of the record, in the server's order. The service-subscription keys and
 * the assessment premium flag are the server schema's; the app never reads their values.
 */
const ACCOUNT_KEYS = [
  'Id',
  'IsDeleted',
  'MasterRecordId',
  'Name',
  'Type',
  'ParentId',
  'BillingStreet',
  'BillingCity',
  'BillingState',
  'BillingPostalCode',
  'BillingCountry',
  'BillingLatitude',
  'BillingLongitude',
  'BillingGeocodeAccuracy',
  'BillingAddress',
  'ShippingStreet',
  'ShippingCity',
  'ShippingState',
  'ShippingPostalCode',
  'ShippingCountry',
  'ShippingLatitude',
  'ShippingLongitude',
  'ShippingGeocodeAccuracy',
  'ShippingAddress',
  'Phone',
  'Website',
  'PhotoUrl',
  'Industry',
  'NumberOfEmployees',
  'Description',
  'OwnerId',
  'CreatedDate',
  'CreatedById',
  'LastModifiedDate',
  'LastModifiedById',
  'SystemModstamp',
  'LastActivityDate',
  'LastViewedDate',
  'LastReferencedDate',
  'Jigsaw',
  'JigsawCompanyId',
  'AccountSource',
  'SicDesc',
  'ConnectionReceivedId',
  'ConnectionSentId',
  'tdc_tsw__SMS_Opt_out__c',
  'Formstack_Link__c',
  'Mobile_App_Service__c',
  'Website_Service__c',
  'Social_Media_Service__c',
  'Newsletter_Service__c',
  'Forms_Service__c',
  'Translation_Service__c',
  'Push_Service__c',
  'Calendar_Service__c',
  'Directory_Service__c',
  'Markora_Service__c',
  'Kudora_Service__c',
  'Total_Services__c',
  'Push_Notification_Opt_Out__c',
  'App_Start_Date__c',
  'School_SF_ID__c',
  'DBN__c',
  'School_District__c',
  'App_End_Date__c',
  'Email__c',
  'Primary_Contact__c',
  'Update__c',
  'Email_opens_from_Mailchimp__c',
  'Markora_Premium__c',
  'Total_Push_Messages_Sent__c',
  'Successful_Push_Deliveries_per_Push__c',
  'Scholio_Service__c',
  'Gallery_Service__c',
  'Mini_Clips_Service__c',
  'SMS_Service__c',
  'OneSignal_pushes_sent_before_integ__c',
  'Enrollment__c',
  'Gradeband__c',
  'VELMORA_DOE_Schools_Lookup__c',
  'VELMORA_DOE_Schools_Lookup_URL__c',
  'Newest_Push_Message__c',
  'Forms_Started__c',
  'Newest_Push_Date__c',
  'Forms_Completed__c',
  'Completed__c',
  'Superintendent__c',
  'Administrative_District__c',
  'Borough__c',
  'Principal__c',
  'Grades__c',
  'Slack_Channel_Email__c',
] as const;

export type AccountKey = (typeof ACCOUNT_KEYS)[number];

export class AccountObjectModal {
  attributes: AccountAttributes | null = null;
  /** Text of each key; null when the reply had none. */
  readonly fields: Record<AccountKey, string | null>;

  constructor(
    fields: Partial<Record<AccountKey, string | null>> = {},
    attributes: AccountAttributes | null = null,
  ) {
    const all = {} as Record<AccountKey, string | null>;
    for (const key of ACCOUNT_KEYS) all[key] = fields[key] ?? null;
    this.fields = all;
    this.attributes = attributes;
  }

  /** Every key must hold text or be missing; a number, a boolean or a list fails the read. */
  static fromJson(map: JsonMap): AccountObjectModal {
    const fields: Partial<Record<AccountKey, string | null>> = {};
    for (const key of ACCOUNT_KEYS) fields[key] = readText(map, key);
    const attributes = readMap(map, 'attributes');
    return new AccountObjectModal(
      fields,
      attributes === null ? null : AccountAttributes.fromJson(attributes),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.attributes !== null) json.attributes = this.attributes.toJson();
    for (const key of ACCOUNT_KEYS) json[key] = this.fields[key];
    return json;
  }

  get id(): string | null {
    return this.fields.Id;
  }

  set id(value: string | null) {
    this.fields.Id = value;
  }

  get emailC(): string | null {
    return this.fields.Email__c;
  }

  /** The school's DBN code, read by the staff tools. */
  get dbnC(): string | null {
    return this.fields.DBN__c;
  }
}
