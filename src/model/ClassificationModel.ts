import type { ColumnMap } from './columnMap';

/** One entry of the local classification list (table `Classification`). */
export class ClassificationModel {
  classificationId: string | null;
  classificationName: string | null;
  classificationIcon: string | null;

  constructor(fields: {
    classificationId: string | null;
    classificationName: string | null;
    classificationIcon: string | null;
  }) {
    this.classificationId = fields.classificationId;
    this.classificationName = fields.classificationName;
    this.classificationIcon = fields.classificationIcon;
  }

  toMap(): ColumnMap {
    return {
      classificationId: this.classificationId,
      classificationName: this.classificationName,
      classificationIcon: this.classificationIcon,
    };
  }
}
