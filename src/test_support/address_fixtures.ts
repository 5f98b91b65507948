// A saved delivery address as the address screens and rules read it.
import { Address, City, Coordinates, type AddressFields } from '../core/models/address';

export const maracaibo = new City('Maracaibo', 'mcbo', new Coordinates(10.6, -71.6));

/** Ana Pérez's "Casa azul" in Maracaibo, saved by user u1; `fields` change what a test reads. */
export const savedAddress = (fields: Partial<AddressFields> = {}) =>
  new Address({
    addressID: 'a1',
    userAddressID: 'a1',
    name: 'Casa',
    coordinates: new Coordinates(10.6, -71.6),
    userID: 'u1',
    phoneNumber: '04141234567',
    personName: 'Ana Pérez',
    description: 'Casa azul',
    city: maracaibo,
    addressReference: '',
    ...fields,
  });
