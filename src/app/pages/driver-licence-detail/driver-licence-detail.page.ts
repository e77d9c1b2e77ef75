import { Component } from '@angular/core';

@Component({ selector: 'driver-licence-detail', template: '' })
export class DriverLicenceDetailPage {}
