// The student's personal data, institutional e-mail and parents' data of "info/personal".
import { type JsonObject, optText } from '@/core/json';

/** A parent's value: a text, or "-" when it is missing or null; any other kind fails. */
function parentText(map: JsonObject, key: string): string {
  return optText(map, key) ?? '-';
}

export type ParentInfo = {
  name: string;
  citizenship: string;
  religion: string;
  education: string;
  address: string;
  city: string;
  province: string;
  country: string;
  phone: string;
  mobile: string;
  email: string;
  profession: string;
  businessName: string;
  businessAddress: string;
  businessPhone: string;
};

/** Reads the fifteen keys of a "father" or "mother" object. */
export function parentFromMap(map: JsonObject): ParentInfo {
  return {
    name: parentText(map, 'name'),
    citizenship: parentText(map, 'citizenship'),
    religion: parentText(map, 'religion'),
    education: parentText(map, 'education'),
    address: parentText(map, 'address'),
    city: parentText(map, 'city'),
    province: parentText(map, 'province'),
    country: parentText(map, 'country'),
    phone: parentText(map, 'phone'),
    mobile: parentText(map, 'mobile'),
    email: parentText(map, 'email'),
    profession: parentText(map, 'profession'),
    businessName: parentText(map, 'business_name'),
    businessAddress: parentText(map, 'business_address'),
    businessPhone: parentText(map, 'business_phone'),
  };
}

const NO_PARENT: ParentInfo = parentFromMap({});

export class StudentInfo {
  citizenshipCardNo: string | undefined;
  privateEmail: string | undefined;
  birthDate: string | undefined;
  birthPlace: string | undefined;
  religion: string | undefined;
  phone1: string | undefined;
  mobile1: string | undefined;
  phone2: string | undefined;
  mobile2: string | undefined;
  province1: string | undefined;
  province2: string | undefined;
  country1: string | undefined;
  country2: string | undefined;
  city1: string | undefined;
  city2: string | undefined;
  address1: string | undefined;
  address2: string | undefined;
  institutionEmail: string | undefined;
  father: ParentInfo = NO_PARENT;
  mother: ParentInfo = NO_PARENT;

  /** The student's own fields from the "personal" object; every key must be a text or missing. */
  static fromMap(map: JsonObject): StudentInfo {
    // Read for their type only: a wrong kind here fails the record like any other key.
    optText(map, 'name');
    optText(map, 'gender');
    optText(map, 'citizenship');
    const info = new StudentInfo();
    info.citizenshipCardNo = optText(map, 'citizenship_card_no');
    info.privateEmail = optText(map, 'private_email');
    info.birthDate = optText(map, 'birth_date');
    info.birthPlace = optText(map, 'birth_place');
    info.religion = optText(map, 'religion');
    info.phone1 = optText(map, 'phone_1');
    info.mobile1 = optText(map, 'mobile_1');
    info.phone2 = optText(map, 'phone_2');
    info.mobile2 = optText(map, 'mobile_2');
    info.province1 = optText(map, 'province_1');
    info.province2 = optText(map, 'province_2');
    info.country1 = optText(map, 'country_1');
    info.country2 = optText(map, 'country_2');
    info.city1 = optText(map, 'city_1');
    info.city2 = optText(map, 'city_2');
    info.address1 = optText(map, 'address_1');
    info.address2 = optText(map, 'address_2');
    return info;
  }
}

/** One record of "academic": a study programme, with the end date that marks a past one. */
export type AcademicRecord = {
  nis: string | undefined;
  major: string | undefined;
  email: string | undefined;
  faculty: string | undefined;
  regId: string | undefined;
  advisor: string | undefined;
  eduStage: string | undefined;
  startDate: string | undefined;
  endDate: string | undefined;
};

export function academicFromMap(map: JsonObject): AcademicRecord {
  return {
    nis: optText(map, 'nis'),
    major: optText(map, 'major'),
    email: optText(map, 'email'),
    faculty: optText(map, 'faculty'),
    regId: optText(map, 'regId'),
    advisor: optText(map, 'advisor'),
    eduStage: optText(map, 'eduStage'),
    startDate: optText(map, 'start_date'),
    endDate: optText(map, 'end_date'),
  };
}
