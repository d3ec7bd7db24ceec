/*
 * Maps the empty child path of this feature to the check-in OTP page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AcademyOtpPage } from './academy-otp.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AcademyOtpPage }])],
})
export class AcademyOtpPageModule {}
