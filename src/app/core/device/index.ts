// What the other areas of this room may import from here.
export * from './device-models';
export * from './device-plugins';
export * from './device.service';
export * from './network.service';
export * from './modal-controller';
