/*
 * Puts the OTP page at the empty path below whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OtpPagePage } from './otp-page.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OtpPagePage }])],
})
export class OtpPagePageModule {}
