/*
 * Makes the quiz result page the component at the empty path of its own child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AcademyQuizModalPage } from './academy-quiz-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AcademyQuizModalPage }])],
})
export class AcademyQuizModalPageModule {}
