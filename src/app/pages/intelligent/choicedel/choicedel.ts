/*
 * The prepare variant of the generation page: GenerationBase does the work for the kind passed to
 * its constructor, and `toBuildchoice` simply forwards to its `generate`.
 */
import { Component } from '@angular/core';
import { GEN_KINDS } from '../../../models/replenish';
import { GenerationBase } from '../shared/generation';
import { GENERATION_IMPORTS } from '../shared/imports';

@Component({
  selector: 'page-choicedel',
  imports: GENERATION_IMPORTS,
  templateUrl: '../shared/generation.html',
  styleUrl: '../shared/generation.scss',
})
export class ChoicedelPage extends GenerationBase {
  constructor() {
    super(GEN_KINDS.prepare);
  }

  toBuildchoice(): Promise<void> {
    return this.generate();
  }
}
