/*
 * Routes the empty path to the mobile-number page, relative to wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MobileVerifyPagePage } from './mobile-verify-page.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MobileVerifyPagePage }])],
})
export class MobileVerifyPagePageModule {}
