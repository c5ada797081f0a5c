import { intOf, textOf, type JsonMap } from '../../json/read';

/** One cooking step; the server and the stored form share its keys. */
export class RecipeStep {
  constructor(
    readonly stepId: number,
    readonly text: string,
  ) {}

  static fromJson(map: JsonMap): RecipeStep {
    return new RecipeStep(intOf(map.step_id, 'step_id'), textOf(map.text, 'text'));
  }

  toJson(): JsonMap {
    return { step_id: this.stepId, text: this.text };
  }
}
