/*
 * Routes the module's empty child path to the campaign quiz page, using forChild.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { QuizTemplatePage } from './quiz-template.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: QuizTemplatePage }])],
})
export class QuizTemplatePageModule {}
