/*
 * Maps the empty child path to the language page, so the parent route opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AcademyLangSelectPage } from './academy-lang-select.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AcademyLangSelectPage }])],
})
export class AcademyLangSelectPageModule {}
