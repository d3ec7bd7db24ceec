/*
 * Maps the empty child path to `EnrollmentTemplatePage`; the route that loads this module supplies
 * the actual path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EnrollmentTemplatePage } from './enrollment-template.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EnrollmentTemplatePage }])],
})
export class EnrollmentTemplatePageModule {}
