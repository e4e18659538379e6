/** A product of the demo shop: its name, unit of sale and list price in taka. */
export type SeedProduct = readonly [name: string, units: string, priceTaka: number];

/**
 * The lowest level of the tree and the only one that holds products. It carries no id of its own:
 * its place in the list decides that, so a category inserted in the middle moves all later ones
 * along, while one added at the very end of the catalogue leaves the others where they were. A
 * category may share its name with a product in it, as "Duck Eggs" does, so a name alone does not
 * tell which of the two is meant.
 */
export interface SeedCategory {
  /**
   * Written with the same HTML entities as the main group titles, for example "Bananas &amp;
   * Coconuts". The type is a plain string, so a bare "&" would compile and simply be stored
   * differently from its neighbours. Code that shows the name as plain text has to decode it
   * first, or the customer reads "&amp;" on the screen. Unlike a sub group's title, it cannot be
   * null.
   */
  name: string;
  /**
   * Each entry is read by position: name, units, price. Name and units are both strings, so
   * swapping them still compiles. The price is in taka while product rows count in paisa, so 160
   * here stands for 16000 there; a price entered in paisa would come out a hundred times too high.
   * Two pack sizes are two separate products, such as "Detergent Powder 1 kg" at 190 and
   * "Detergent Powder 500 gm" at 100. The list may be empty, as in the categories under "Pet
   * Care".
   */
  products: readonly SeedProduct[];
}

/**
 * The middle level, present in every main group even where there is nothing to title: "Spices
 * &amp; Masala" has a single sub group with a null title that holds its four categories. Code
 * walking the tree can therefore take the same steps everywhere and needs to treat only the title
 * specially. The type does not enforce that an untitled sub group stands alone; the data has to
 * keep to that, so give it a title before adding a second one beside it.
 */
export interface SeedSubGroup {
  /** null for the one untitled sub group of a group that the shop's database sends as a list. */
  title: string | null;
  /** A sentence for the long descriptions of its products. */
  blurb: string;
  /**
   * Order counts across the whole catalogue, not just inside one list. "Fresh Fruits" holds 5 + 5
   * + 3 = 13 products, so "Red Amaranth (Lal Shak)", the first of the next sub group, is the
   * fourteenth product from the top. One more fruit would make it the fifteenth and move every
   * product after it as well. Categories are counted the same way: "Leafy Greens" is the fourth,
   * after the three kinds of fruit.
   */
  categories: readonly SeedCategory[];
}

/**
 * The top level, and the only one with a picture and a colour of its own; whatever lies below has
 * to take its colour from here. The readonly marks through all the levels are checked by the
 * compiler only: nothing is frozen at run time, so code that casts them away would change the one
 * shared catalogue for everybody who imports it.
 */
export interface SeedMainGroup {
  /** As the shop's database stores it, with "&amp;" and "&#039;" for "&" and "'". */
  title: string;
  /**
   * A relative path without a leading slash, such as "uploads/groups/meat-fish.png". The key must
   * always be written, with null for a group that has no icon, as "Household &amp; Cleaning"
   * shows. Check for null before building a path from it: Node's path.join throws on null, and a
   * template string would quietly produce the word "null". The type accepts any string, so a
   * misspelt path is not noticed at compile time.
   */
  icon: string | null;
  /** Background of the group's generated pictures. */
  colour: string;
  /**
   * Rearranging this list is not just a change of display, because ids follow the order. In "Meat
   * &amp; Fish", Meat has 3 + 4 = 7 products and Fish has 4 + 3 + 3 = 10; swapping the two would
   * move each meat product ten places down and each fish product seven places up, while the
   * products of other groups keep their places. Having sub groups does not mean having products:
   * both under "Pet Care" contain only empty categories, so loops and totals must cope with a
   * group of zero products.
   */
  subGroups: readonly SeedSubGroup[];
}

/** An online grocer in Dhaka. Ids are given in this order, which is the order shown. */
export const CATALOGUE: readonly SeedMainGroup[] = [
  {
    title: 'Fruits &amp; Vegetables',
    icon: 'uploads/groups/fruits-vegetables.png',
    colour: '#43a047',
    subGroups: [
      {
        title: 'Fresh Fruits',
        blurb: 'Picked ripe and brought to Dhaka from the orchards every morning.',
        categories: [
          {
            name: 'Seasonal Fruits',
            products: [
              ['Himsagar Mango', '1 kg', 160],
              ['Bombai Lychee', '50 pcs', 250],
              ['Jackfruit (Kathal)', '1 pc', 220],
              ['Guava (Peyara)', '1 kg', 90],
              ['Ripe Papaya', '1 kg', 80],
            ],
          },
          {
            name: 'Imported Fruits',
            products: [
              ['Fuji Apple', '1 kg', 320],
              ['Green Apple', '1 kg', 340],
              ['Malta (Orange)', '1 kg', 260],
              ['Pomegranate (Anar)', '1 kg', 480],
              ['Green Grapes', '500 gm', 250],
            ],
          },
          {
            name: 'Bananas &amp; Coconuts',
            products: [
              ['Sagor Banana', '12 pcs', 120],
              ['Green Banana (Kacha Kola)', '4 pcs', 40],
              ['Green Coconut (Dab)', '1 pc', 90],
            ],
          },
        ],
      },
      {
        title: 'Fresh Vegetables',
        blurb: 'Sorted by hand and washed before packing, straight from farms around Dhaka.',
        categories: [
          {
            name: 'Leafy Greens',
            products: [
              ['Red Amaranth (Lal Shak)', '1 bundle', 20],
              ['Spinach (Palong Shak)', '1 bundle', 25],
              ['Coriander Leaves', '100 gm', 30],
              ['Mint Leaves', '50 gm', 15],
            ],
          },
          {
            name: 'Onion, Potato &amp; Roots',
            products: [
              ['Deshi Onion', '1 kg', 90],
              ['Diamond Potato', '1 kg', 45],
              ['Deshi Garlic', '500 gm', 110],
              ['Chinese Ginger', '250 gm', 75],
              ['Carrot', '500 gm', 50],
            ],
          },
          {
            name: 'Gourds &amp; Beans',
            products: [
              ['Bottle Gourd (Lau)', '1 pc', 60],
              ['Bitter Gourd (Korola)', '500 gm', 45],
              ['Pointed Gourd (Potol)', '500 gm', 40],
              ['Yard Long Beans', '500 gm', 50],
              ['Green Chili', '250 gm', 35],
              ['Tomato', '1 kg', 80],
              ['Brinjal (Begun)', '500 gm', 40],
            ],
          },
        ],
      },
    ],
  },
  {
    title: 'Meat &amp; Fish',
    icon: 'uploads/groups/meat-fish.png',
    colour: '#c62828',
    subGroups: [
      {
        title: 'Meat',
        blurb: 'Halal, cut fresh to order and delivered chilled.',
        categories: [
          {
            name: 'Beef &amp; Mutton',
            products: [
              ['Beef Bone-in', '1 kg', 750],
              ['Beef Boneless', '1 kg', 850],
              ['Mutton (Khashi)', '1 kg', 1100],
            ],
          },
          {
            name: 'Chicken',
            products: [
              ['Broiler Chicken (Whole)', '1 kg', 210],
              ['Sonali Chicken', '1 kg', 320],
              ['Chicken Breast Boneless', '500 gm', 260],
              ['Deshi Chicken', '1 kg', 550],
            ],
          },
        ],
      },
      {
        title: 'Fish',
        blurb: 'From the rivers and the Bay of Bengal, cleaned and cut on request.',
        categories: [
          {
            name: 'River Fish',
            products: [
              ['Rui Fish', '1 kg', 380],
              ['Katla Fish', '1 kg', 400],
              ['Pabda Fish', '500 gm', 330],
              ['Shing Fish', '500 gm', 350],
            ],
          },
          {
            name: 'Sea Fish',
            products: [
              ['Padma Hilsa (Ilish)', '1 kg', 1600],
              ['Rupchanda (Pomfret)', '500 gm', 600],
              ['Loitta Fish', '500 gm', 180],
            ],
          },
          {
            name: 'Prawns &amp; Dried Fish',
            products: [
              ['Galda Prawn', '500 gm', 650],
              ['Bagda Shrimp', '500 gm', 550],
              ['Dried Loitta (Shutki)', '250 gm', 280],
            ],
          },
        ],
      },
    ],
  },
  {
    title: 'Rice, Dal &amp; Oil',
    icon: 'uploads/groups/rice-dal-oil.png',
    colour: '#ef6c00',
    subGroups: [
      {
        title: 'Rice',
        blurb: 'Milled this season and packed in sealed bags.',
        categories: [
          {
            name: 'Miniket &amp; Nazirshail',
            products: [
              ['Miniket Rice', '5 kg', 380],
              ['Nazirshail Rice', '5 kg', 420],
              ['BRRI-28 Rice', '5 kg', 320],
            ],
          },
          {
            name: 'Aromatic Rice',
            products: [
              ['Chinigura Aromatic Rice', '1 kg', 150],
              ['Kalijira Rice', '1 kg', 160],
              ['Basmati Rice', '1 kg', 380],
            ],
          },
          {
            name: 'Chira &amp; Muri',
            products: [
              ['Chira (Flattened Rice)', '500 gm', 50],
              ['Muri (Puffed Rice)', '500 gm', 55],
            ],
          },
        ],
      },
      {
        title: 'Dal &amp; Lentils',
        blurb: 'Cleaned of stones and husk, ready to wash and cook.',
        categories: [
          {
            name: 'Lentils',
            products: [
              ['Deshi Masoor Dal', '1 kg', 140],
              ['Bold Masoor Dal', '1 kg', 110],
              ['Mung Dal', '1 kg', 160],
              ['Mashkalai Dal', '1 kg', 170],
            ],
          },
          {
            name: 'Chola &amp; Khesari',
            products: [
              ['Chola (Chickpeas)', '1 kg', 110],
              ['Khesari Dal', '1 kg', 95],
            ],
          },
        ],
      },
      {
        title: 'Oil &amp; Ghee',
        blurb: 'Sealed bottles and tins from trusted refineries.',
        categories: [
          {
            name: 'Edible Oil',
            products: [
              ['Fortified Soybean Oil 5 Ltr', '5 ltr', 880],
              ['Fortified Soybean Oil 2 Ltr', '2 ltr', 360],
              ['Mustard Oil', '1 ltr', 280],
              ['Rice Bran Oil', '5 ltr', 950],
              ['Extra Virgin Olive Oil', '500 ml', 950],
            ],
          },
          {
            name: 'Ghee',
            products: [
              ['Pure Cow Ghee', '400 gm', 650],
              ['Vegetable Ghee (Dalda)', '1 kg', 290],
            ],
          },
        ],
      },
    ],
  },
  {
    title: 'Spices &amp; Masala',
    icon: 'uploads/groups/spices-masala.png',
    colour: '#6d4c41',
    subGroups: [
      {
        title: null,
        blurb: 'Ground in small batches and packed airtight to keep the aroma.',
        categories: [
          {
            name: 'Whole Spices',
            products: [
              ['Cumin Seeds (Jeera)', '100 gm', 90],
              ['Cinnamon (Daruchini)', '100 gm', 70],
              ['Green Cardamom (Elach)', '50 gm', 250],
              ['Cloves (Lobongo)', '50 gm', 120],
              ['Bay Leaves (Tejpata)', '50 gm', 20],
            ],
          },
          {
            name: 'Ground Spices',
            products: [
              ['Turmeric Powder', '200 gm', 95],
              ['Chili Powder', '200 gm', 110],
              ['Coriander Powder', '200 gm', 80],
              ['Cumin Powder', '100 gm', 95],
            ],
          },
          {
            name: 'Ready Mix Masala',
            products: [
              ['Beef Curry Masala', '100 gm', 85],
              ['Chicken Masala', '100 gm', 75],
              ['Biryani Masala', '50 gm', 60],
              ['Fish Curry Masala', '100 gm', 65],
              ['Kacchi Biryani Mix', '100 gm', 110],
            ],
          },
          {
            name: 'Salt &amp; Sugar',
            products: [
              ['Iodized Salt', '1 kg', 42],
              ['White Sugar', '1 kg', 135],
              ['Brown Sugar', '500 gm', 110],
              ['Date Molasses (Khejur Gur)', '500 gm', 220],
            ],
          },
        ],
      },
    ],
  },
  {
    title: 'Dairy &amp; Eggs',
    icon: 'uploads/groups/dairy-eggs.png',
    colour: '#1e88e5',
    subGroups: [
      {
        title: 'Milk &amp; Yogurt',
        blurb: 'Kept cold from the dairy to your door.',
        categories: [
          {
            name: 'Liquid Milk',
            products: [
              ['Pasteurized Milk', '1 ltr', 95],
              ['UHT Milk', '1 ltr', 120],
              ['Chocolate Milk', '200 ml', 40],
            ],
          },
          {
            name: 'Yogurt',
            products: [
              ['Mishti Doi (Sweet Yogurt)', '500 gm', 150],
              ['Tok Doi (Sour Yogurt)', '500 gm', 120],
            ],
          },
          {
            name: 'Powder Milk',
            products: [
              ['Full Cream Milk Powder 1 kg', '1 kg', 920],
              ['Full Cream Milk Powder 500 gm', '500 gm', 480],
            ],
          },
        ],
      },
      {
        title: 'Eggs',
        blurb: 'Collected this week and checked one by one.',
        categories: [
          {
            name: 'Chicken Eggs',
            products: [
              ['Farm Eggs (Brown)', '12 pcs', 150],
              ['Deshi Eggs', '12 pcs', 210],
            ],
          },
          { name: 'Duck Eggs', products: [['Duck Eggs', '12 pcs', 220]] },
        ],
      },
      {
        title: 'Butter &amp; Cheese',
        blurb: 'Stored and delivered chilled.',
        categories: [
          { name: 'Butter', products: [['Salted Butter', '200 gm', 350]] },
          {
            name: 'Cheese',
            products: [
              ['Cheddar Cheese Slices', '200 gm', 420],
              ['Mozzarella Cheese', '200 gm', 480],
              ['Cream Cheese', '150 gm', 390],
            ],
          },
        ],
      },
    ],
  },
  {
    title: 'Snacks &amp; Beverages',
    icon: 'uploads/groups/snacks-beverages.png',
    colour: '#8e24aa',
    subGroups: [
      {
        title: 'Snacks',
        blurb: 'For tea time, tiffin boxes and guests at short notice.',
        categories: [
          {
            name: 'Biscuits &amp; Cookies',
            products: [
              ['Energy Plus Biscuits', '240 gm', 40],
              ['Butter Cookies Tin', '350 gm', 220],
              ['Digestive Biscuits', '250 gm', 180],
              ['Salted Crackers', '200 gm', 60],
            ],
          },
          {
            name: 'Chips &amp; Chanachur',
            products: [
              ['Potato Crackers', '22 gm', 15],
              ['Jhal Chanachur', '350 gm', 110],
              ['Salt &amp; Vinegar Potato Chips', '50 gm', 50],
            ],
          },
          {
            name: 'Noodles &amp; Pasta',
            products: [
              ['Masala Instant Noodles', '8 pack', 160],
              ['Chicken Cup Noodles', '40 gm', 45],
              ['Elbow Macaroni', '500 gm', 95],
              ['Spaghetti', '500 gm', 150],
            ],
          },
        ],
      },
      {
        title: 'Beverages',
        blurb: 'Sealed at the factory and stored out of the sun.',
        categories: [
          {
            name: 'Tea &amp; Coffee',
            products: [
              ['Premium Black Tea', '400 gm', 230],
              ['Green Tea Bags', '100 bags', 350],
              ['Instant Coffee', '50 gm', 320],
              ['Ginger Tea Bags', '25 bags', 120],
            ],
          },
          {
            name: 'Soft Drinks &amp; Water',
            products: [
              ['Cola Soft Drink', '2 ltr', 140],
              ['Lemon Soda', '250 ml', 30],
              ['Mineral Water', '1.5 ltr', 30],
            ],
          },
          {
            name: 'Juice',
            products: [
              ['Mango Juice', '1 ltr', 120],
              ['Orange Juice', '1 ltr', 240],
              ['Litchi Drink', '250 ml', 25],
            ],
          },
        ],
      },
    ],
  },
  {
    title: 'Baby&#039;s Care',
    icon: 'uploads/groups/babys-care.png',
    colour: '#ec407a',
    subGroups: [
      {
        title: 'Baby Food',
        blurb: 'Gentle on little tummies; check the age on the pack.',
        categories: [
          {
            name: 'Infant Formula',
            products: [
              ['Infant Formula Stage 1', '350 gm', 1250],
              ['Follow-up Formula Stage 2', '350 gm', 1200],
            ],
          },
          {
            name: 'Cereal &amp; Puree',
            products: [
              ['Rice Cereal with Milk', '350 gm', 550],
              ['Wheat Apple Cereal', '350 gm', 580],
              ['Fruit Puree Pouch', '90 gm', 190],
            ],
          },
        ],
      },
      {
        title: 'Diapers &amp; Wipes',
        blurb: 'Soft and leak-proof, in every size.',
        categories: [
          {
            name: 'Baby Diapers',
            products: [
              ['Baby Diaper Belt S', '40 pcs', 1150],
              ['Baby Diaper Pant M', '36 pcs', 1350],
              ['Baby Diaper Pant L', '32 pcs', 1400],
            ],
          },
          {
            name: 'Baby Wipes',
            products: [
              ['Baby Wipes Unscented', '80 pcs', 250],
              ['Baby Wipes Aloe Vera', '72 pcs', 270],
            ],
          },
        ],
      },
      {
        title: 'Baby&#039;s Bath &amp; Skin',
        blurb: 'Mild, tear-free and made for sensitive skin.',
        categories: [
          {
            name: 'Bath &amp; Shampoo',
            products: [
              ['Baby Shampoo', '200 ml', 420],
              ['Baby Soap', '75 gm', 90],
            ],
          },
          {
            name: 'Lotion &amp; Oil',
            products: [
              ['Baby Lotion', '200 ml', 480],
              ['Baby Oil', '200 ml', 450],
              ['Baby Powder', '200 gm', 320],
            ],
          },
        ],
      },
    ],
  },
  {
    title: 'Personal Care',
    icon: 'uploads/groups/personal-care.png',
    colour: '#00897b',
    subGroups: [
      {
        title: 'Hair Care',
        blurb: 'For every hair type, in family-sized packs.',
        categories: [
          {
            name: 'Shampoo',
            products: [
              ['Anti-Dandruff Shampoo', '340 ml', 560],
              ['Herbal Shampoo', '180 ml', 300],
            ],
          },
          {
            name: 'Hair Oil',
            products: [
              ['Pure Coconut Oil', '200 ml', 180],
              ['Amla Hair Oil', '200 ml', 210],
            ],
          },
        ],
      },
      {
        title: 'Skin Care',
        blurb: 'Everyday care that suits the Dhaka weather.',
        categories: [
          {
            name: 'Soap &amp; Body Wash',
            products: [
              ['Beauty Soap', '150 gm', 75],
              ['Antiseptic Soap', '100 gm', 55],
              ['Shower Gel', '250 ml', 420],
            ],
          },
          {
            name: 'Face Care',
            products: [
              ['Neem Face Wash', '100 ml', 290],
              ['Petroleum Jelly', '100 ml', 150],
              ['Moisturizing Cream', '100 ml', 350],
            ],
          },
        ],
      },
      {
        title: 'Oral Care',
        blurb: 'Recommended for the whole family.',
        categories: [
          {
            name: 'Toothpaste &amp; Brush',
            products: [
              ['Herbal Toothpaste', '200 gm', 170],
              ['Whitening Toothpaste', '140 gm', 150],
              ['Soft Toothbrush', '3 pcs', 150],
              ['Mouthwash', '250 ml', 320],
            ],
          },
        ],
      },
    ],
  },
  {
    title: 'Household &amp; Cleaning',
    icon: null,
    colour: '#546e7a',
    subGroups: [
      {
        title: 'Laundry',
        blurb: 'Tough on stains, easy on colours.',
        categories: [
          {
            name: 'Detergent',
            products: [
              ['Detergent Powder 1 kg', '1 kg', 190],
              ['Detergent Powder 500 gm', '500 gm', 100],
              ['Liquid Detergent', '1 ltr', 380],
              ['Laundry Soap Bar', '130 gm', 30],
            ],
          },
          {
            name: 'Fabric Care',
            products: [
              ['Fabric Softener', '1 ltr', 420],
              ['Liquid Bleach', '500 ml', 120],
            ],
          },
        ],
      },
      {
        title: 'Cleaners',
        blurb: 'Keeps the kitchen, floors and bathrooms spotless.',
        categories: [
          {
            name: 'Dishwashing',
            products: [
              ['Dishwashing Bar', '300 gm', 40],
              ['Dishwashing Liquid', '500 ml', 160],
              ['Scrubber Sponge', '3 pcs', 90],
            ],
          },
          {
            name: 'Floor &amp; Toilet',
            products: [
              ['Lemon Floor Cleaner', '1 ltr', 290],
              ['Toilet Cleaner', '500 ml', 170],
              ['Glass Cleaner', '500 ml', 200],
            ],
          },
          {
            name: 'Pest Control',
            products: [
              ['Mosquito Coil', '10 pcs', 60],
              ['Aerosol Insect Spray', '475 ml', 380],
              ['Mosquito Repellent Cream', '50 gm', 90],
            ],
          },
        ],
      },
    ],
  },
  {
    title: 'Pet Care',
    icon: 'uploads/groups/pet-care.png',
    colour: '#fbc02d',
    subGroups: [
      {
        title: 'Cat Care',
        blurb: 'Coming soon.',
        categories: [
          { name: 'Cat Food', products: [] },
          { name: 'Cat Litter', products: [] },
        ],
      },
      {
        title: 'Dog Care',
        blurb: 'Coming soon.',
        categories: [
          { name: 'Dog Food', products: [] },
          { name: 'Dog Treats', products: [] },
        ],
      },
    ],
  },
];
