import type { ColumnMap } from './columnMap';

/** One entry of the local guide type list (table `DigitalGuideType`). */
export class DigitalGuideTypeModel {
  digitalGuideTypeId: string | null;
  digitalGuideTypeName: string | null;
  digitalGuideTypeIcon: string | null;

  constructor(fields: {
    digitalGuideTypeId: string | null;
    digitalGuideTypeName: string | null;
    digitalGuideTypeIcon: string | null;
  }) {
    this.digitalGuideTypeId = fields.digitalGuideTypeId;
    this.digitalGuideTypeName = fields.digitalGuideTypeName;
    this.digitalGuideTypeIcon = fields.digitalGuideTypeIcon;
  }

  toMap(): ColumnMap {
    return {
      digitalGuideTypeId: this.digitalGuideTypeId,
      digitalGuideTypeName: this.digitalGuideTypeName,
      digitalGuideTypeIcon: this.digitalGuideTypeIcon,
    };
  }
}
