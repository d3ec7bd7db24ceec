/*
 * Maps the empty child path to the certificate page, so the parent route's own path opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AcademyCertificateDetailPage } from './academy-certificate-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AcademyCertificateDetailPage }])],
})
export class AcademyCertificateDetailPageModule {}
