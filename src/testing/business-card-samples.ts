// Sample business cards, shared with the simulated phone's gallery.
export * from '../app/sync/native/phone-sim/business-card-samples';
