/*
 * Maps the empty child path to the course result page, which the parent route shows on loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TrainersCourseCertificatePage } from './trainers-course-certificate.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TrainersCourseCertificatePage }])],
})
export class TrainersCourseCertificatePageModule {}
