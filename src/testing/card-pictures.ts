// Pictures of business cards drawn from text, shared with the simulated phone's gallery.
export * from '../app/sync/native/phone-sim/card-pictures';
