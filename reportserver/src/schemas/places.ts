import { Type } from '@fastify/type-provider-typebox';

export const AutocompleteQuery = Type.Object({
  input: Type.String({ maxLength: 200 }),
  country: Type.Optional(Type.String({ maxLength: 64 })),
  types: Type.Optional(Type.String({ maxLength: 64 })),
});

/** In the shape of the place autocomplete answers the app reads. */
export const AutocompleteAnswer = Type.Object({
  predictions: Type.Array(Type.Object({ description: Type.String(), place_id: Type.String() })),
  status: Type.Union([Type.Literal('OK'), Type.Literal('ZERO_RESULTS')]),
});

export const DetailsQuery = Type.Object({
  place_id: Type.String({ maxLength: 64 }),
});

const AddressComponent = Type.Object({
  long_name: Type.String(),
  short_name: Type.String(),
  types: Type.Array(Type.String()),
});

/** In the shape of the place details answers the app reads. */
export const DetailsAnswer = Type.Object({
  result: Type.Object({
    address_components: Type.Array(AddressComponent),
    geometry: Type.Object({ location: Type.Object({ lat: Type.Number(), lng: Type.Number() }) }),
    formatted_address: Type.String(),
    place_id: Type.String(),
    name: Type.String(),
  }),
  status: Type.Literal('OK'),
});
