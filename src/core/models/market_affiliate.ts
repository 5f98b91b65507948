import { asMap, rawTextOrNull, readRawText, readText } from './read_rules';

export interface MarketAffiliateMap {
  rif: string;
  name: string;
  logo: string;
  image: string | null;
  affiliateID?: string;
  id?: string;
  phoneNumber?: string;
}

/** The business that owns a shop; its `affiliateID` groups a cart's products per shop. */
export class MarketAffiliate {
  constructor(
    readonly id: string,
    readonly affiliateID: string,
    readonly rif: string,
    readonly name: string,
    readonly logo: string,
    readonly phoneNumber: string,
    /** Raw text: "null" when the stored affiliate has no picture. */
    readonly image: string,
  ) {}

  static fromMap(value: unknown): MarketAffiliate {
    const map = asMap(value, 'MarketAffiliate');
    return new MarketAffiliate(
      readText(map, 'id'),
      readText(map, 'affiliateID'),
      readText(map, 'rif'),
      readText(map, 'name'),
      readText(map, 'logo'),
      readText(map, 'phoneNumber'),
      readRawText(map, 'image'),
    );
  }

  /** A missing picture is written as null, not as the text "null". */
  toMap(): MarketAffiliateMap {
    const map: MarketAffiliateMap = {
      rif: this.rif,
      name: this.name,
      logo: this.logo,
      image: rawTextOrNull(this.image),
    };
    if (this.affiliateID !== '') map.affiliateID = this.affiliateID;
    if (this.id !== '') map.id = this.id;
    if (this.phoneNumber !== '') map.phoneNumber = this.phoneNumber;
    return map;
  }
}
