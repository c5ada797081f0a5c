import { reqInt, reqString, type JsonMap } from '../../json/read';

/** One cooking step; the server and the stored form share its keys. */
export class RecipeStep {
  constructor(
    public stepId: number,
    public text: string,
  ) {}

  static fromJson(map: JsonMap): RecipeStep {
    return new RecipeStep(reqInt(map, 'step_id'), reqString(map, 'text'));
  }

  toJson(): JsonMap {
    return { step_id: this.stepId, text: this.text };
  }
}
